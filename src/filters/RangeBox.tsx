import type { ReactNode } from 'react';
import { Text, useWindowDimensions, View } from 'react-native';

import { SliderMarker } from '../cards/SliderMarker';
import { Slider } from '../platform/Slider';
import { filterStyles, GREY, LIGHT_GREY, TEAL } from './filterStyles';

export interface RangeBoxProps {
  testID: string;
  title: string;
  /** Two thumbs over `min..max` (`values`), or one over `allowedValues` (`value`). */
  min?: number;
  max?: number;
  allowedValues?: readonly number[];
  values?: readonly [number, number];
  value?: number;
  onValuesChange?: (values: [number, number]) => void;
  onValueChange?: (value: number) => void;
  /** The chosen stretch differs from the full range: the track is teal, else grey. */
  narrowed: boolean;
  left: { text: string; lit: boolean };
  right: { text: string | null; lit: boolean };
  children?: ReactNode;
}

/** A white panel with a bold title, a slider and a label under each end of it. */
export function RangeBox(props: RangeBoxProps) {
  const { width } = useWindowDimensions();
  const { testID, title, narrowed, left, right, children } = props;
  return (
    <View testID={testID} style={filterStyles.panel}>
      <Text style={filterStyles.title}>{title}</Text>
      <View style={filterStyles.sliderRow}>
        <Slider
          testID={`${testID}-slider`}
          min={props.min}
          max={props.max}
          allowedValues={props.allowedValues}
          values={props.values}
          value={props.value}
          onValuesChange={props.onValuesChange}
          onValueChange={props.onValueChange}
          length={Math.max(0, width - 60)}
          trackColor={LIGHT_GREY}
          trackStyle={{ height: 2 }}
          selectedColor={narrowed ? TEAL : GREY}
          renderMarker={({ currentValue, pressed }) => <SliderMarker currentValue={currentValue} pressed={pressed} />}
        />
      </View>
      <View style={filterStyles.labels}>
        <Text testID={`${testID}-left`} style={[filterStyles.label, left.lit && filterStyles.teal]}>
          {left.text}
        </Text>
        <Text testID={`${testID}-right`} style={[filterStyles.label, right.lit && filterStyles.teal]}>
          {right.text ?? ''}
        </Text>
      </View>
      {children}
    </View>
  );
}
