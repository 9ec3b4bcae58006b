/**
 * The typed amount of a money page with one amount field (`AmountEntryRow`) and its iOS keypad
 * bar, whose Cancel puts back what the field held when it was last tapped.
 *
 *   const amount = useAmountEntry(KEYPAD_ID);
 *   <AmountEntryRow currency="NGN" {...amount.rowProps} />
 *   <IOSKeypadBar {...amount.keypadProps} />
 */
import { useState } from 'react';

import { KeypadMemory, type KeypadAction } from './ios_keypad_bar';

const FIELD = 'controller';

export interface AmountEntry {
  readonly text: string;
  readonly rowProps: {
    readonly value: string;
    readonly onChangeText: (text: string) => void;
    readonly onFieldTap: () => void;
    readonly keypadID: string;
  };
  readonly keypadProps: {
    readonly nativeID: string;
    readonly onAction: (action: KeypadAction) => void;
  };
}

export function useAmountEntry(keypadID: string): AmountEntry {
  const [text, setText] = useState('');
  // One object for the page's life; it is only read and written in handlers.
  const [memory] = useState(() => new KeypadMemory());
  return {
    text,
    rowProps: {
      value: text,
      onChangeText: setText,
      onFieldTap: () => memory.tapped(FIELD, text),
      keypadID,
    },
    keypadProps: {
      nativeID: keypadID,
      onAction: (action) => {
        const back = memory.restore(action, [FIELD]);
        if (back !== undefined) setText(back.text);
      },
    },
  };
}
