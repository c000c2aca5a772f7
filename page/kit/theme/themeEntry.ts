import type { ExtendComponent, FactoryPayload, MantineThemeComponent } from '@mantine/core';

/**
 * A theme entry checked as `Component.extend` checks it (which only returns its input), for
 * components the first screens do not draw: the theme then keeps their code out of the first chunk.
 */
export const themeEntry = <Payload extends FactoryPayload>(input: ExtendComponent<Payload>): MantineThemeComponent =>
  input as MantineThemeComponent;
