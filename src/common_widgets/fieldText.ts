import { useState, useSyncExternalStore } from 'react';

/**
 * The text of one field, owned by the host screen: the field writes into it, the host reads
 * `text` when it needs it (typically on its submit button) without re-rendering on every key.
 */
export class FieldText {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.text = '';
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** A field's text created with the screen and kept while it is shown. */
export function useFieldText(initialText = ''): FieldText {
  const [controller] = useState(() => new FieldText(initialText));
  return controller;
}

/** The current text, re-rendering the caller on every change. */
export function useFieldTextValue(controller: FieldText): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}
