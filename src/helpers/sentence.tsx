import React from 'react';

/**
 * A sentence of the current language with elements in its `{{name}}` places (a bold figure, say),
 * so the words stay in the translation's own order: `fill(t('Pay {{sum}} now'), { sum: <Bold /> })`.
 */
export function fill(sentence: string, parts: Record<string, React.ReactNode>): React.ReactNode[] {
  return sentence
    .split(/\{\{(\w+)\}\}/)
    .map((piece, i) =>
      i % 2 === 0 ? piece : <React.Fragment key={i}>{parts[piece] ?? `{{${piece}}}`}</React.Fragment>,
    )
    .filter((piece) => piece !== '');
}
