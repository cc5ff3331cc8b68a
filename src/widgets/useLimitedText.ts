import { type ChangeEvent, type CompositionEvent, useRef } from 'react';
import { limitText } from '../core/util/TextLimit.ts';

type TextElement = HTMLInputElement | HTMLTextAreaElement;

/**
 * The props of a text field that takes at most `max` characters (code points, see `limitText`): a loaded
 * text that is already longer shows whole and can be shortened, and an input method's composition is
 * limited once it ends. Give the field no `maxLength`: the browser's counts UTF-16 units and would cut
 * an emoji in half.
 */
export function useLimitedText(value: string, onChange: (text: string) => void, max: number) {
  const composing = useRef<string | null>(null);
  return {
    value,
    onChange: (event: ChangeEvent<TextElement>) => {
      const next = event.currentTarget.value;
      onChange(composing.current === null ? limitText(value, next, max) : next);
    },
    onCompositionStart: () => {
      composing.current = value;
    },
    onCompositionEnd: (event: CompositionEvent<TextElement>) => {
      const before = composing.current ?? value;
      composing.current = null;
      onChange(limitText(before, event.currentTarget.value, max));
    },
  };
}
