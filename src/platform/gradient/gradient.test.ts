import { describe, expect, it } from 'vitest';
import { cssAngle } from './index';

describe('cssAngle', () => {
  it.each([
    [{ x: 0, y: 0.5 }, { x: 1, y: 0.5 }, 90],
    [{ x: 0.5, y: 0 }, { x: 0.5, y: 1 }, 180],
    [{ x: 1, y: 0.5 }, { x: 0, y: 0.5 }, 270],
    [{ x: 0, y: 0 }, { x: 1, y: 1 }, 135],
    [{ x: 0.5, y: 1 }, { x: 0.5, y: 0 }, 0],
  ])('from %o to %o is %i degrees', (start, end, angle) => {
    expect(cssAngle(start, end)).toBe(angle);
  });
});
