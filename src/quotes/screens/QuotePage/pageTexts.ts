// The quote page's translator: every push redraws the same labels, and looking a text up costs more than
// drawing it, so the text of each plain key is kept. A new language comes with a new `t`, and so with
// texts kept afresh.
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { Translate } from '../../../shell/components/dialogs/types.ts';

export function keptTexts(t: Translate): Translate {
  const kept = new Map<string, string>();
  return (key, values) => {
    if (values !== undefined) return t(key, values);
    let text = kept.get(key);
    if (text === undefined) {
      text = t(key);
      kept.set(key, text);
    }
    return text;
  };
}

// one options object: a new one at each call has the hook work its options out again at every push
const OPTIONS = {};

export function usePageTexts(): Translate {
  const { t } = useTranslation('mobile', OPTIONS);
  return useMemo(() => keptTexts(t), [t]);
}
