import { Stack, Text } from '@mantine/core';
import { parseTheory } from '../../../kit/lessons/theoryMarkup';

/** A theory section's content as paragraphs; the text is shown as text, whatever it holds. */
export function TheoryText({ content }: { content: string }) {
  return (
    <Stack gap="sm">
      {parseTheory(content).map((runs, index) => (
        <Text key={index} style={{ whiteSpace: 'pre-line', lineHeight: 1.6 }} c="gray.3">
          {runs.map((run, runIndex) =>
            run.bold ? (
              <Text key={runIndex} span fw={700} c="white">
                {run.text}
              </Text>
            ) : (
              <span key={runIndex}>{run.text}</span>
            ),
          )}
        </Text>
      ))}
    </Stack>
  );
}
