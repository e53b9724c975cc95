import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { REACTION_LEVELS } from '../state/titleTypes';
import { colors } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { Avatar } from '../ui/widgets/Avatar';
import { samplePicture } from './zekoPictures';

/** How long each reaction stays lit, and the wait before the first. */
export const DEMO_STEP_MS = 700;

const WIDTH = 180;
const HEIGHT = 270;

// Where each reaction sits on the arc over the lower part of the card: boo bottom left up to hmm at the top
// (the largest), down to wow bottom right.
const ARC: Record<(typeof REACTION_LEVELS)[number], { left: number; top: number; size: number }> = {
  boo: { left: 8, top: 176, size: 30 },
  grr: { left: 36, top: 132, size: 32 },
  hmm: { left: 68, top: 108, size: 44 },
  yeah: { left: 110, top: 132, size: 32 },
  wow: { left: 140, top: 176, size: 30 },
};

/** The sample poster that teaches the five reactions: they light up one after another. */
export function RatingDemoCard({ avatar, type }: { avatar?: string | null; type?: string }) {
  // 0 lights nothing; step n lights reaction (n - 1) mod 5.
  const [step, setStep] = useState(0);

  useEffect(() => {
    const timer = setInterval(() => setStep((n) => n + 1), DEMO_STEP_MS);
    return () => clearInterval(timer);
  }, []);

  const lit = step === 0 ? undefined : REACTION_LEVELS[(step - 1) % REACTION_LEVELS.length];
  return (
    <View testID="rating-demo-card" {...{ dataSet: { lit: lit ?? 'none' } }} style={styles.card}>
      <Image
        testID="rating-demo-card-picture"
        source={{ uri: samplePicture(type) }}
        fadeDuration={0}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.veil} />
      <Icon name="nao-exibir-mouseover-card" size={20} color="#FFFFFF" style={styles.eye} />
      {REACTION_LEVELS.map((level) => {
        const place = ARC[level];
        const on = level === lit;
        return (
          <View
            key={level}
            testID={`rating-demo-card-${level}`}
            {...{ dataSet: { lit: on ? 'yes' : 'no' } }}
            style={[
              styles.reaction,
              { left: place.left, top: place.top, width: place.size, height: place.size, borderRadius: place.size / 2 },
              on && styles.litDisc,
            ]}
          >
            <Icon
              name={`${on ? 'avaliado' : 'avaliar'}-${level}`}
              size={place.size * 0.8}
              color={on ? colors.brandTeal : '#FFFFFF'}
            />
          </View>
        );
      })}
      <View style={styles.avatar}>
        <Avatar image={avatar} size={32} avatarStyle={styles.avatarPicture} testID="rating-demo-card-avatar" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: WIDTH, height: HEIGHT, borderRadius: 6, overflow: 'hidden', backgroundColor: '#333333' },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  eye: { position: 'absolute', top: 8, right: 8 },
  reaction: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  litDisc: { backgroundColor: '#FFFFFF' },
  avatar: { position: 'absolute', bottom: 10, left: WIDTH / 2 - 18, width: 36, height: 36 },
  avatarPicture: { borderWidth: 2, borderColor: '#FFFFFF', borderRadius: 18 },
});
