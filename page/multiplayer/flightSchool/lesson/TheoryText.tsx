import { Stack, Text } from '@mantine/core';
import { parseTheory } from '../../../kit/lessons/theoryMarkup';

/** A theory section's text: paragraphs at blank lines, line breaks kept, "**" pieces bold; all as text nodes. */
export function TheoryText({ content }: { content: string }) {
  return (
    <Stack gap="sm">
      {parseTheory(content).map((pieces, paragraph) => (
        <Text key={paragraph} size="sm" style={{ whiteSpace: 'pre-line' }}>
          {pieces.map((piece, index) => (piece.bold ? <strong key={index}>{piece.text}</strong> : <span key={index}>{piece.text}</span>))}
        </Text>
      ))}
    </Stack>
  );
}
