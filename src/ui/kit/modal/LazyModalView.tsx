// The catalogue's dialog for a screen that shows one only now and then (the login form's
// migration notice): the catalogue, its dialogs and React Native's Modal load with the first state
// shown, not with the screen.
import { useEffect, useState } from 'react';
import { log } from '../../../platform/log';
import type { getModalView as catalogueView, ModalOptions } from './ModalCatalogue';
import { ModalStates, type ModalState } from './ModalStates';

export interface LazyModalViewProps {
  state: ModalState;
  close: () => void;
  options?: ModalOptions;
}

let loaded: typeof catalogueView | undefined;

export function LazyModalView({ state, close, options }: LazyModalViewProps) {
  const [getModalView, setGetModalView] = useState(() => loaded);
  const wanted = state !== ModalStates.none;
  useEffect(() => {
    if (!wanted || getModalView) return undefined;
    let current = true;
    import('./ModalCatalogue').then(
      (catalogue) => {
        loaded = catalogue.getModalView;
        if (current) setGetModalView(() => catalogue.getModalView);
      },
      (error: unknown) => log.warn('The dialogs did not load', error),
    );
    return () => {
      current = false;
    };
  }, [wanted, getModalView]);
  return getModalView ? getModalView(state, close, options) : null;
}
