import type * as Adapter from './';

// Jest's back button: tests press it and read whether the app asked to leave.
const handlers: (() => boolean)[] = [];
let exits = 0;

export function addBackButtonListener(handler: () => boolean): () => void {
  handlers.push(handler);
  return () => {
    const index = handlers.indexOf(handler);
    if (index !== -1) handlers.splice(index, 1);
  };
}

export function exitApp(): void {
  exits += 1;
}

// Jest's navigators never see this button: the app's handlers are the only ones.
export function askBackButtonHandlersFirst(): void {}

// As Android does: the newest handler first, until one reports the press handled.
export function pressBackButton(): boolean {
  for (let index = handlers.length - 1; index >= 0; index -= 1) {
    if (handlers[index]()) return true;
  }
  return false;
}

export function registeredBackHandlers(): number {
  return handlers.length;
}

export function exitRequests(): number {
  return exits;
}

export function resetBackButton(): void {
  handlers.length = 0;
  exits = 0;
}

// Fails to compile when the adapter changes shape and the double does not follow.
export const adapterShape: typeof Adapter = {
  addBackButtonListener,
  askBackButtonHandlersFirst,
  exitApp,
};
