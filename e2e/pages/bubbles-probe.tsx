// A page built like the app that shows bubbles on their own, so a browser test can play with
// them against the stand-in: `?audio` shows the two voice notes that share a file name.
import { Box, CssBaseline } from '@mui/material';
import { createRoot } from 'react-dom/client';
import { OMessage } from '../../src/models/conversation/oMessage';
import { AudioAssets } from '../../src/widgets/bubbles';
import { FileDownloaderProvider } from '../../src/widgets/FileDownloaderProvider';
import { ToastProvider } from '../../src/widgets/toast';

const origin = window.location.origin;
const notes = ['first', 'second'].map(
  (folder, i) =>
    new OMessage({
      id: i + 1,
      messageId: 900 + i,
      mediaType: 'voice',
      user: '1',
      assetUrl: `${origin}/assets/seed/${folder}/note.wav`,
    }),
);

createRoot(document.getElementById('root')!).render(
  <FileDownloaderProvider>
    <CssBaseline />
    <ToastProvider>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, width: 340 }}>
        {notes.map((note) => (
          <Box key={note.id} data-note={note.id} sx={{ bgcolor: '#075e54', borderRadius: 2, px: 1 }}>
            <AudioAssets message={note} notStored useThemeColor={false} />
          </Box>
        ))}
      </Box>
    </ToastProvider>
  </FileDownloaderProvider>,
);
document.getElementById('status')!.textContent = 'ready';
