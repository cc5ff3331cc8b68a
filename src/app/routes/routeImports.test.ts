// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { extractImports } from '../../../scripts/check-layers.mjs';

const FOLDER = path.dirname(new URL(import.meta.url).pathname);
const FEATURES = /^\.\.\/\.\.\/(study|teaching|homework|exam|attendance|discussion|grades)\//;

describe('the route table', () => {
  // The route table is in the start-up chunk: a page or model it imported outright would load at start.
  it.each(fs.readdirSync(FOLDER).filter((file) => /Routes\.tsx$/.test(file)))(
    '%s loads feature code only lazily',
    (file) => {
      const source = fs.readFileSync(path.join(FOLDER, file), 'utf8');
      const outright = extractImports(source, file).filter(
        (found) =>
          FEATURES.test(found.specifier) &&
          !found.typeOnly &&
          !/import\(/.test(source.split('\n')[found.line - 1]),
      );
      expect(outright).toEqual([]);
    },
  );
});
