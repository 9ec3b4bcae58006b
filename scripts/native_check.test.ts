/*
 * Feeds small build-profile maps to easTemplateProblem and checks that inherited commands pass
 * while wrong, absent or circular ones are reported by profile name.
 */
import { easTemplateProblem } from './native_check';

/**
 * Its version must equal the one passed below, or the null case fails.
 */
const TEMPLATE = 'prebuild --template expo-template-bare-minimum@56.0.37';

describe('easTemplateProblem', () => {
  test.each([
    [
      'every profile inherits the command',
      { base: { prebuildCommand: TEMPLATE }, production: { extends: 'base' } },
      null,
    ],
    [
      'a profile with its own, older template',
      {
        base: { prebuildCommand: TEMPLATE },
        preview: {
          extends: 'base',
          prebuildCommand: 'prebuild --template expo-template-bare-minimum@55.0.1',
        },
      },
      'preview',
    ],
    [
      'a profile that extends nothing',
      { base: { prebuildCommand: TEMPLATE }, development: {} },
      'development',
    ],
    ['a loop of extends', { a: { extends: 'b' }, b: { extends: 'a' } }, 'a, b'],
  ])('%s', (_label, build, stray) => {
    // Matching the words around the names pins the whole list: for "a, b", an extra or missing
    // profile fails.
    const problem = easTemplateProblem(JSON.stringify({ build }), '56.0.37');
    if (stray === null) expect(problem).toBeNull();
    else expect(problem).toContain(`build profiles ${stray} must prebuild with`);
  });
});
