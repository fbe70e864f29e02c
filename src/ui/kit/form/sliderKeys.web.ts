// Web: a focused thumb also steps with the arrow keys, as a slider of the browser does.
import type { KeyboardEvent } from 'react';

const directions: Record<string, 1 | -1> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };

export function sliderKeyProps(step: (direction: 1 | -1) => void): object {
  return {
    onKeyDown: (event: KeyboardEvent) => {
      const direction = directions[event.key];
      if (!direction) return;
      // The arrows would otherwise scroll the screen as well.
      event.preventDefault();
      step(direction);
    },
  };
}
