// The cold start's baseline: a page of the app's own stack (React, MUI, the router, i18next and
// the virtual list) that loads the translations, reads the cached tickets from a JSON file and
// draws them as My Tickets does, one card a row, newest first. Whatever the app takes beyond
// this is its own work.
import { Box, Card, CssBaseline, createTheme, ThemeProvider, Typography } from '@mui/material';
import i18next from 'i18next';
import { createRoot } from 'react-dom/client';
import { initReactI18next, useTranslation } from 'react-i18next';
import { BrowserRouter, Route, Routes } from 'react-router';
import { Virtuoso } from 'react-virtuoso';

/**
 * Rows come straight from the JSON by a cast, with no check at run time. `id` must be unique
 * because it keys the list, and `updatedAt` is both compared as text and parsed by `Date`, so all
 * rows need one format that sorts as text, such as ISO in UTC.
 */
export interface BaselineRow {
  id: number;
  peopleName: string;
  recipientId: string;
  clientSiteName: string;
  priority: string;
  peopleLabelName: string;
  ticketStatus: string;
  agentName: string;
  updatedAt: string;
  unread: number;
  picture: string;
}

const theme = createTheme({ palette: { primary: { main: '#00897B' } } });

/**
 * The picture's fixed 50 by 50 box holds its place while the lazy image loads, so the row doesn't
 * change height under the virtual list. The unread badge tests `> 0` because a bare `row.unread
 * &&` would make React print a 0.
 */
function Row({ row }: { row: BaselineRow }) {
  return (
    <Card data-testid="ticket.row" sx={{ mb: 0.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 80, px: 1, py: 0.5 }}>
        <Box component="img" src={row.picture} alt="" width={50} height={50} loading="lazy" />
        <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 14 }}>
            {row.peopleName}
          </Typography>
          <Typography sx={{ fontSize: 12 }}>{row.recipientId}</Typography>
          <Box sx={{ display: 'flex', gap: 0.5 }}>
            <Box component="span" sx={{ fontSize: 10, bgcolor: '#25D366', borderRadius: '4px', px: 0.5 }}>
              {row.clientSiteName}
            </Box>
            <Typography component="span" sx={{ fontSize: 10 }}>
              {row.priority}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', maxWidth: '45%' }}>
          <Box component="span" sx={{ fontSize: 10 }}>
            {row.peopleLabelName}
          </Box>
          <Typography sx={{ fontSize: 10, color: '#1E6FD9' }}>{row.ticketStatus}</Typography>
          <Typography noWrap sx={{ fontSize: 10, color: 'success.main' }}>
            {row.agentName}
          </Typography>
          <Typography sx={{ fontSize: 11 }}>{new Date(row.updatedAt).toLocaleTimeString()}</Typography>
          {row.unread > 0 && (
            <Box sx={{ fontSize: 10, bgcolor: '#FFCDD2', borderRadius: 9, px: 0.5 }}>{row.unread}</Box>
          )}
        </Box>
      </Box>
    </Card>
  );
}

/**
 * The list scrolls inside its parent, so it needs a bounded height: the column takes the full
 * viewport and the flexible box gives the list what the title leaves.
 */
function MyTickets({ rows }: { rows: BaselineRow[] }) {
  const { t } = useTranslation();
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <Typography sx={{ p: 1, fontWeight: 700 }}>{t('My Tickets')}</Typography>
      <Box sx={{ flex: 1 }}>
        <Virtuoso data={rows} computeItemKey={(_, r) => r.id} itemContent={(_, r) => <Row row={r} />} />
      </Box>
    </Box>
  );
}

async function start(): Promise<void> {
  // The two requests run side by side, so the wait is that of the slower one; if either rejects,
  // nothing is drawn.
  const [entries, rows] = await Promise.all([
    fetch('/assets/langs/en.json').then((r) => r.json()),
    fetch('/tickets.json').then((r) => r.json() as Promise<BaselineRow[]>),
  ]);
  // Awaited before the render so the first draw already has its texts. With both separators off, a
  // key holding a dot or a colon is looked up whole instead of being split into a path or
  // namespace.
  await i18next
    .use(initReactI18next)
    .init({ lng: 'en', resources: { en: { translation: entries } }, keySeparator: false, nsSeparator: false });
  // Swapping `a` and `b` puts the newest first: 2026-01-02 comes before 2026-01-01.
  rows.sort((a, b) => b.updatedAt.localeCompare(a.updatedAt));
  createRoot(document.getElementById('root') as HTMLElement).render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <BrowserRouter>
        <Routes>
          <Route path="*" element={<MyTickets rows={rows} />} />
        </Routes>
      </BrowserRouter>
    </ThemeProvider>,
  );
}

void start();
