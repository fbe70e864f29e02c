import { describe, expect, it } from 'vitest';
import { registerLayoutAt } from './layouts';

const stackOf = (layout: ReturnType<typeof registerLayoutAt>) => {
  const root = layout.root as { stack: { children: { component: { name: string } }[] } };
  return root.stack.children.map((child) =>
    child.component.name.replace('nl.kavetta.vonkenveld.registration.', ''),
  );
};

describe('the registration root', () => {
  it.each([
    [undefined, ['preferences']],
    ['preferences', ['preferences']],
    ['location', ['preferences', 'about', 'location']],
    ['done', ['preferences', 'about', 'location', 'description', 'profile', 'done']],
  ] as const)('resuming at %s holds the steps before it under it', (resumeAt, names) => {
    expect(stackOf(registerLayoutAt(resumeAt))).toEqual(names);
  });
});
