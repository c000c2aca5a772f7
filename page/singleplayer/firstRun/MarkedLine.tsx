import { Text, type TextProps } from '@mantine/core';
import type { CSSProperties } from 'react';
import { splitMarkedText } from './markedText';

/** A text whose tagged parts are emphasised in the given styles; the tags never show. */
export function MarkedLine({
  text,
  first,
  second,
  ...props
}: { text: string; first: CSSProperties; second?: CSSProperties } & TextProps) {
  const parts = splitMarkedText(text);
  return (
    <Text {...props}>
      {parts.before}
      {parts.first !== null && <span style={first}>{parts.first}</span>}
      {parts.between}
      {parts.second !== null && <span style={second ?? first}>{parts.second}</span>}
      {parts.after}
    </Text>
  );
}
