import { relative } from 'node:path';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

/**
 * Orders the files of all projects together: files without a record first, then those that
 * failed, then the longest of the last run. Vitest's own order runs one project after the
 * other, so a long page file waits until the last browser file has started.
 */
export class LongestFirstSequencer extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const last = (file: TestSpecification) => this.ctx.cache.getFileTestResults(`${file.project.name}:${relative(this.ctx.config.root, file.moduleId)}`);
    return [...files].sort((a, b) => {
      const [before, after] = [last(a), last(b)];
      if (!before || !after) return !before && after ? -1 : before && !after ? 1 : 0;
      if (before.failed !== after.failed) return before.failed ? -1 : 1;
      return after.duration - before.duration;
    });
  }
}
