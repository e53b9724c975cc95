/*
 * Lists the reviews of one title as cards in a scrolling page. The critics input arrives untyped
 * and goes through listedCritics inside the state initialiser, and the result feeds the FlatList,
 * whose keys rely on the ids being unique by then. The page's inputs are spread into each card
 * first, so the entity, category and critic set after them win.
 */
import { useState } from 'react';
import { FlatList, StatusBar, StyleSheet, View } from 'react-native';

import type { ReviewedTitle, SceneProps } from '../navigation/sceneParams';
import type { ReviewRecord } from '../state/review';
import { Critics } from './Critics';

/** The reviews the page lists: none that names a season, and each review once, where it first stands. */
export function listedCritics(critics: unknown): ReviewRecord[] {
  if (!Array.isArray(critics)) return [];
  const seen = new Set<string>();
  const out: ReviewRecord[] = [];
  for (const critic of critics as Array<ReviewRecord | null | undefined>) {
    if (!critic || typeof critic !== 'object') continue;
    // Season 0 counts as a season too, since only undefined and null pass.
    if (critic.season_number !== undefined && critic.season_number !== null) continue;
    // As text, 7 and "7" are the same review: ids 7, "7", 9 give two cards, 7 and 9.
    const key = String(critic.id);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(critic);
  }
  return out;
}

/** Every review of a title, one card each; the list is made once, when the page opens. */
export function CriticsPage(inputs: SceneProps<'criticsPage'>) {
  // Later changes to inputs.critics are not picked up while the page stays mounted.
  const [critics] = useState(() => listedCritics(inputs.critics));
  const entity: ReviewedTitle = inputs.entity ?? {};
  return (
    <View testID="scene-criticsPage" style={styles.page}>
      <StatusBar backgroundColor="#00AAA9" barStyle="light-content" />
      <FlatList
        data={critics}
        keyExtractor={(critic) => String(critic.id)}
        ItemSeparatorComponent={Band}
        renderItem={({ item }) => (
          <Critics
            {...inputs}
            entity={entity}
            category={typeof inputs.category === 'string' ? inputs.category : undefined}
            critic={item}
            showHeader={false}
            showMore={false}
            testID={`critic-${String(item.id)}`}
          />
        )}
      />
    </View>
  );
}

function Band() {
  return <View style={styles.band} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  band: { height: 20, backgroundColor: '#F2F2F2' },
});
