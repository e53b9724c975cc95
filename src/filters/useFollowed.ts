import { useState } from 'react';

/**
 * A component's own copy of a value it is given, for drawing ahead of the store; whenever the given value
 * changes, the copy takes it over (during the same drawing, without an extra pass).
 */
export function useFollowed<T>(given: T): [T, (value: T) => void] {
  const [shown, setShown] = useState(given);
  const [last, setLast] = useState(given);
  if (last !== given) {
    setLast(given);
    setShown(given);
  }
  return [last !== given ? given : shown, setShown];
}
