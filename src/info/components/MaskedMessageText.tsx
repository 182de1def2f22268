// One chat or broadcast text: blacklisted words masked, web addresses drawn as links. Drawn as text nodes
// and anchors only, never as markup.
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import { Fragment, useEffect, useMemo } from 'react';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks.ts';
import { getBlacklist } from '../actions/cms.ts';
import { linkTarget, maskedTokens } from '../chat/maskText.ts';
import { selectBlacklist } from '../state/cms.ts';

export interface MaskedMessageTextViewProps {
  messages: unknown;
  blacklist: string;
}

/**
 * Draws the tokens in order; since each carries its own trailing blank, joining them needs no
 * separator.
 */
export function MaskedMessageTextView({ messages, blacklist }: MaskedMessageTextViewProps) {
  const tokens = useMemo(() => maskedTokens(messages, blacklist), [messages, blacklist]);
  // A value that is not a string, or a text of blanks only, gives no tokens and so no empty
  // paragraph.
  if (tokens.length === 0) return null;
  return (
    <Box component="p" sx={{ m: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
      {tokens.map((token, i) => {
        const href = token.link ? linkTarget(token.text) : undefined;
        if (!href) return token.text;
        // Keeps the trailing blank out of the underlined anchor; it is drawn after it.
        const address = token.text.trimEnd();
        return (
          <Fragment key={i}>
            <Link href={href} target="_blank" rel="noopener noreferrer" color="inherit" underline="always">
              {address}
            </Link>
            {token.text.slice(address.length)}
          </Fragment>
        );
      })}
    </Box>
  );
}

export function MaskedMessageText({ messages }: { messages: unknown }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const blacklist = useAppSelector(selectBlacklist);
  // The flag is read when the effect runs: a value selected during render would be the same for
  // all texts mounted together.
  useEffect(() => {
    // one request for the texts drawn together, not one per text
    if (!store.getState().cms.isBlacklistFetching) void dispatch(getBlacklist());
  }, [dispatch, store]);
  return <MaskedMessageTextView messages={messages} blacklist={blacklist} />;
}
