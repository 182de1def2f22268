// One news record, full page: its own address in a frame, or headline, time, source and body in the text
// size the reader chose (kept for the next records while the layout stays).
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonGroup from '@mui/material/ButtonGroup';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { BackToolbarIcon } from '../../../shell/icons/kit/BackToolbarIcon.tsx';
import { SafeHtml } from '../../../shell/components/SafeHtml.tsx';
import { articleHtml, articleTime, safeAddress } from '../../components/newsText.ts';
import type { NewsItem } from '../../state/news.ts';

/**
 * Draws the dialog for one record and picks between a frame and an article. A record with a
 * non-blank address takes the frame branch, and the article is drawn only when there is no such
 * address. The chosen size lives in NewsDialogView and goes down to Article, whose buttons hand a
 * new one back through setSize. That size is also a class name, which the styles built from the
 * size table turn into a font size.
 */
export type ArticleSize = 'article-txt-sm' | 'article-txt-md' | 'article-txt-lg';

/**
 * The order here is the order of the buttons, and each button's letter is drawn in the same font
 * size that it sets for the body.
 */
const SIZES: { size: ArticleSize; labelKey: string; fontSize: string }[] = [
  { size: 'article-txt-sm', labelKey: 'news.aria.fontSmaller', fontSize: '0.875rem' },
  { size: 'article-txt-md', labelKey: 'news.aria.fontNormal', fontSize: '1rem' },
  { size: 'article-txt-lg', labelKey: 'news.aria.fontBigger', fontSize: '1.25rem' },
];

/**
 * Gives one nested rule per size, such as "&.article-txt-lg" with 1.25rem. The box around the body
 * carries the chosen class, so exactly one rule applies; a size added to the table gets its rule
 * and its button together.
 */
const sizeStyles = Object.fromEntries(SIZES.map(({ size, fontSize }) => [`&.${size}`, { fontSize }]));

export interface NewsDialogViewProps {
  t: (key: string) => string;
  /**
   * Passed apart from the record, though NewsDialog derives it from the record's presence, so the
   * two change together.
   */
  open: boolean;
  record: NewsItem | undefined;
  /**
   * Called by the back button and also by the dialog's own ways of closing, such as the Escape
   * key.
   */
  onClose: () => void;
}

interface ArticleProps {
  record: NewsItem;
  t: NewsDialogViewProps['t'];
  size: ArticleSize;
  setSize: (size: ArticleSize) => void;
}

/**
 * Keeps no state of its own, since it is unmounted with the dialog's content. Title and body both
 * go through articleHtml and SafeHtml; the source is plain text and is left blank when the record
 * has none.
 */
function Article({ record, t, size, setSize }: ArticleProps) {
  const time = articleTime(record.publishDate);
  return (
    <Box component="article" sx={{ p: 2 }}>
      <SafeHtml component="h2" className="article-title" html={articleHtml(record.title)} />
      <Typography variant="body2" color="text.secondary">
        {`${time} | ${t('news.item.src')}: ${record.source ?? ''}`}
      </Typography>
      <ButtonGroup size="small" variant="outlined" sx={{ my: 1.5 }}>
        {SIZES.map(({ size: option, labelKey, fontSize }) => (
          <Button
            key={option}
            aria-label={t(labelKey)}
            aria-pressed={size === option}
            variant={size === option ? 'contained' : 'outlined'}
            onClick={() => setSize(option)}
            sx={{ fontSize, minWidth: 40, textTransform: 'none' }}
          >
            A
          </Button>
        ))}
      </ButtonGroup>
      <Box
        className={size}
        sx={{ ...sizeStyles, lineHeight: 1.6, overflowWrap: 'anywhere', '& img': { maxWidth: '100%' } }}
      >
        <SafeHtml className="article-body" html={articleHtml(record.content)} />
      </Box>
    </Box>
  );
}

/**
 * A blank address counts as none: a url of two spaces leads to the article, not to an empty frame.
 */
const hasAddress = (record: NewsItem) => typeof record.url === 'string' && record.url.trim() !== '';

export function NewsDialogView({ t, open, record, onClose }: NewsDialogViewProps) {
  // here rather than in the article, so that it outlives the dialog's closing
  const [size, setSize] = useState<ArticleSize>('article-txt-md');
  // Decided by the raw field, before safeAddress has its say, so that a refused address can still
  // be told from a missing one.
  const framed = record !== undefined && hasAddress(record);
  // an address that is not https (nor the app's own) is not shown at all
  const address = framed ? safeAddress(record.url) : undefined;
  return (
    <Dialog id="news-dialog" fullScreen open={open} onClose={onClose} aria-labelledby="news-dialog-title">
      <AppBar position="sticky" elevation={0}>
        <Toolbar variant="dense" sx={{ gap: 1, minHeight: 48 }}>
          <IconButton aria-label={t('news.aria.close')} color="inherit" edge="start" onClick={onClose}>
            <BackToolbarIcon />
          </IconButton>
          <Typography id="news-dialog-title" variant="h6" component="h1" sx={{ fontSize: '1.05rem' }}>
            {t('news.header')}
          </Typography>
        </Toolbar>
      </AppBar>
      {record && framed ? (
        address ? (
          <Box
            component="iframe"
            title={t('news.header')}
            src={address}
            // the page runs on its own, away from the app's origin, storage and referrer
            sandbox="allow-scripts allow-popups"
            referrerPolicy="no-referrer"
            sx={{ display: 'block', width: '100%', height: 800, border: 0 }}
          />
        ) : null
      ) : record ? (
        <Article record={record} t={t} size={size} setSize={setSize} />
      ) : null}
    </Dialog>
  );
}
