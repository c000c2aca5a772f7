/*
 * Checks the import boundaries between the page's folders by linting tiny made-up modules with the
 * project's own ESLint configuration. Each probe exists only as text; the path given with it
 * decides which boundaries apply. One table lists imports that must be refused, with part of the
 * expected message, the other lists imports that must pass.
 */
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '../..');
// The probes are linted as if they stood in the named folder; the cycle search is left out, it walks the whole page.
const eslint = new ESLint({ cwd: root, overrideConfig: { rules: { 'import-x/no-cycle': 'off' } } });

/** The boundary messages the lint gives a probe file at `file` that imports `from`. */
async function boundaryMessages(file: string, from: string): Promise<string[]> {
  // The import is resolved relative to the probe's supposed folder, so the depth matters: from
  // page/flight/workspace, `../../multiplayer` leads to page/multiplayer. One text gives one
  // result, hence the single element taken.
  const [result] = await eslint.lintText(`import * as probe from '${from}';\nexport { probe };\n`, { filePath: path.join(root, file) });
  // Other rules may complain about the probe as well; only the boundary rule counts here.
  return result.messages.filter((message) => message.ruleId === 'import-x/no-restricted-paths').map((message) => message.message);
}

describe('the page layers as lint rules', () => {
  it.each([
    ['career → flight', 'page/career/probe.ts', '../flight', 'Career is below flight'],
    ['career → a screen area', 'page/career/probe.ts', '../multiplayer', 'Career is below flight'],
    ['flight → singleplayer', 'page/flight/probe.ts', '../singleplayer', 'Flight is below the screen areas'],
    ['flight → multiplayer', 'page/flight/workspace/probe.ts', '../../multiplayer', 'Flight is below the screen areas'],
    ['singleplayer → multiplayer', 'page/singleplayer/probe.ts', '../multiplayer', 'A screen area never imports another'],
    ['multiplayer → singleplayer', 'page/multiplayer/flightSchool/probe.ts', '../../singleplayer', 'A screen area never imports another'],
    ['devtools → multiplayer', 'page/devtools/probe.ts', '../multiplayer', 'A screen area never imports another'],
    ['an area → career past its index', 'page/singleplayer/probe.ts', '../career/usePilotStore', 'through its index module only'],
    ['shell → an area', 'page/shell/layout/probe.ts', '../../flight', 'The shell reaches the areas only through the parts table'],
    ['kit → shell', 'page/kit/atoms/probe.ts', '../../shell/i18n', 'The view kit imports only libraries'],
    ['page → host', 'page/career/probe.ts', '../../host/log/logger', 'The page reaches the host only through window.hostApi'],
  ])('refuses %s', async (_case, file, from, message) => {
    const messages = await boundaryMessages(file, from);
    // Exactly one message means that an import falls under one boundary only. Career importing
    // multiplayer, for example, is reported once, as career being below flight.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(message);
  });

  // These rows guard against boundaries that are too wide. Flight may not import multiplayer in a
  // source file, as refused above, but a .test.ts file in the same folder may.
  it.each([
    ['career → the shell', 'page/career/probe.ts', '../shell/i18n'],
    ['flight → career', 'page/flight/probe.ts', '../career'],
    ['a screen area → flight', 'page/multiplayer/probe.ts', '../flight'],
    ['a screen area → the kit', 'page/settings/probe.ts', '../kit/atoms'],
    ['the parts table → an area', 'page/shell/app/routePages.ts', '../../multiplayer'],
    ['a test → another area through its index', 'page/flight/probe.test.ts', '../multiplayer'],
  ])('lets %s pass', async (_case, file, from) => {
    expect(await boundaryMessages(file, from)).toEqual([]);
  });
});
