/*
 * Shows two independent check boxes whose state lives in the store alone. Each tap dispatches the
 * opposite of the value last read, and the tick changes when the selector returns the new one.
 */
import { Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { changeAwardsFilter, changeOtherFriendFilter } from '../api/ratings';
import { useLocalisation } from '../i18n';
import type { AppDispatch } from '../state/store';
import { CheckRow } from './CheckRow';
import { selectPageField } from './filterStore';
import { filterStyles } from './filterStyles';

/** Two switches: titles rated by friends only, award-winning titles only. */
export function FilterOther({ page }: { page: string }) {
  const { lookUpText } = useLocalisation();
  const dispatch = useDispatch<AppDispatch>();
  // Comparing with true turns a missing value into false, so the box is drawn unticked and the
  // first tap sends true.
  const friendsRating = useSelector(selectPageField(page, 'friendsRating')) === true;
  const awardsWins = useSelector(selectPageField(page, 'awards_wins')) === true;
  return (
    <View testID="filter-other" style={filterStyles.panel}>
      <Text style={filterStyles.title}>{lookUpText('filter-other.others')}</Text>
      <CheckRow
        testID="filter-other-friends"
        checked={friendsRating}
        label={lookUpText('filter-other.friends-rating')}
        onPress={() => dispatch(changeOtherFriendFilter(!friendsRating))}
      />
      <CheckRow
        testID="filter-other-awards"
        checked={awardsWins}
        label={lookUpText('filter-other.friends-awarded')}
        onPress={() => dispatch(changeAwardsFilter(!awardsWins))}
      />
    </View>
  );
}
