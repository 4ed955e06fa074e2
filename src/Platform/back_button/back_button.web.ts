import type { BackButtonLayer, BackHandlerFn } from './types';

export type { BackButtonLayer, BackHandlerFn } from './types';

/** The DOM event the web harness treats as the phone's back button. */
export const HARDWARE_BACK_EVENT = 'velmora:hardwareback';

const handlers: BackHandlerFn[] = [];

function press(): void {
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]()) return;
  }
}

function isEditable(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  if (!element) return false;
  const tag = element.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || element.isContentEditable === true;
}

let isListening = false;

function listen(): void {
  if (isListening || typeof window === 'undefined') return;
  isListening = true;
  window.addEventListener(HARDWARE_BACK_EVENT, press);
  // Browser back and Escape keep their own meaning; Backspace outside a text field is the phone's
  // back button, as in an Android emulator's keyboard mapping.
  window.addEventListener('keydown', (event) => {
    if (event.key !== 'Backspace' || isEditable(event.target)) return;
    event.preventDefault();
    press();
  });
}

export const backButton = {
  onBackPress(handler: BackHandlerFn) {
    listen();
    handlers.push(handler);
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  },
} satisfies BackButtonLayer;
