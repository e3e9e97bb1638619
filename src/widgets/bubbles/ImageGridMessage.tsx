/*
 * Shows a message with several pictures as a compact grid of tiles that opens a paged gallery in a
 * dialog. One comma-separated address string is split once, and the same list feeds both the grid
 * rows and the gallery, so pictures the grid only counts can still be reached by paging. In the
 * gallery the pager's scroll position decides the current page: arrows and swipes both move it,
 * and a scroll listener turns the offset back into an index. Tapping a page hands its address to a
 * full-screen image dialog on top.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Box, IconButton, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { isEnglish, translate } from '../../core/i18n';
import type { OMessage } from '../../models/conversation/oMessage';
import { ArrowBackIosNew as ArrowBackIosNewIcon, ArrowForwardIos as ArrowForwardIosIcon } from '../directionalIcons';
import { ImageDialog } from '../ImageDialog';
import { Dialog } from '../overlays';
import { gridRowsOf } from './gridRows';
import { BrokenImageMark, NetworkPicture, RefreshMark } from './ImageMessage';

/** The gallery of an image group: one picture per page, arrows and swipes between them. */
export function GridImage({ addresses, onClose }: { addresses: readonly string[]; onClose: () => void }) {
  // The pager mounts inside the dialog's portal, after this component: a state ref follows it.
  const [pager, setPager] = useState<HTMLDivElement | null>(null);
  // Decides only which arrows are drawn; the picture in view depends on the pager's scroll offset,
  // so setting this alone moves nothing.
  const [currentIndex, setCurrentIndex] = useState(0);
  // Holds the address itself, with null for closed. The render below tests against null rather
  // than truthiness, so an empty address still counts as opened.
  const [opened, setOpened] = useState<string | null>(null);
  // Used both as the `dir` of the gallery box and for the sign of the scroll offset in `jumpTo`.
  // The two must agree, or the arrows would scroll the wrong way.
  const direction = isEnglish() ? 'ltr' : 'rtl';

  // Does not check the range of `index`: it relies on each arrow being drawn only when there is a
  // neighbour on its side.
  const jumpTo = (index: number) => {
    const el = pager;
    if (!el) return;
    const width = el.clientWidth;
    // In a right-to-left scroller the offset starts at 0 and runs negative. With pages 300 px
    // wide, index 2 is at 600 in ltr and at -600 in rtl.
    el.scrollTo({ left: (direction === 'rtl' ? -1 : 1) * index * width, behavior: 'instant' });
    // Set at once so the arrows don't wait for the scroll event, which then works out the same
    // page and changes nothing.
    setCurrentIndex(index);
  };

  // The index follows the page the pager settles on, however it got there.
  useEffect(() => {
    // Null on the first run; storing the element in state triggers another render, and the effect
    // runs again with the pager to listen to.
    const el = pager;
    if (!el) return;
    const onScroll = () => {
      const width = el.clientWidth;
      // A pager without layout has width 0, and 0 / 0 would put NaN into the index.
      if (width <= 0) return;
      // The absolute value lets one formula serve both directions. Rounding switches pages at the
      // halfway point: at width 300, an offset of 140 gives page 0 and 160 gives page 1.
      const page = Math.round(Math.abs(el.scrollLeft) / width);
      // Returning the same index lets React skip needless work during a stream of scroll events,
      // and the updater form spares the effect a dependency on `currentIndex`. The clamp keeps the
      // index on a real page: with 3 addresses, a computed 3 becomes 2.
      setCurrentIndex((i) => (i === page ? i : Math.min(addresses.length - 1, Math.max(0, page))));
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [pager, addresses.length]);

  // Shared by both arrows; each adds its own logical inset, so they swap sides with `dir`. `as
  // const` keeps `position` a literal type that `sx` accepts.
  const arrow = { position: 'absolute', top: '50%', transform: 'translateY(-50%)', color: '#fff', zIndex: 1 } as const;
  // The image dialog is rendered outside the clickable pages because React events bubble through
  // portals to component parents; inside a page, the click that closes it could set `opened`
  // again.
  return (
    <Box
      dir={direction}
      data-testid="image-gallery"
      sx={{
        height: 400,
        borderRadius: '20px',
        bgcolor: '#1d1d1d',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        sx={{
          height: 80,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          position: 'relative',
          backdropFilter: 'blur(10px)',
        }}
      >
        <Typography sx={{ color: '#fff', fontWeight: 600 }}>{translate('Image')}</Typography>
        <IconButton
          aria-label={translate('Close')}
          onClick={onClose}
          sx={{ position: 'absolute', insetInlineEnd: 8, color: '#fff' }}
        >
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box
          ref={setPager}
          data-testid="gallery-pager"
          sx={{
            display: 'flex',
            height: '100%',
            overflowX: 'auto',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
          }}
        >
          {addresses.map((address, i) => (
            <Box
              // biome-ignore lint/suspicious/noArrayIndexKey: an address may repeat, and an empty one is a page too
              key={i}
              data-testid="gallery-page"
              sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', p: '10px', boxSizing: 'border-box' }}
            >
              <Box
                role="button"
                tabIndex={0}
                aria-label={translate('Open image')}
                onClick={() => setOpened(address)}
                onKeyDown={(e) => {
                  // A `div` with a button role gets no click from the keyboard, so Enter and Space
                  // are handled here.
                  if (e.key === 'Enter' || e.key === ' ') setOpened(address);
                }}
                sx={{
                  height: 300,
                  border: '1px solid #ffffff40',
                  borderRadius: '4px',
                  overflow: 'hidden',
                  display: 'grid',
                  placeItems: 'center',
                }}
              >
                <NetworkPicture address={address} failed={<BrokenImageMark />} />
              </Box>
            </Box>
          ))}
        </Box>
        {currentIndex !== 0 ? (
          <IconButton
            aria-label={translate('Previous')}
            onClick={() => jumpTo(currentIndex - 1)}
            sx={{ ...arrow, insetInlineStart: 4 }}
          >
            <ArrowBackIosNewIcon />
          </IconButton>
        ) : null}
        {currentIndex + 1 !== addresses.length ? (
          <IconButton
            aria-label={translate('Next')}
            onClick={() => jumpTo(currentIndex + 1)}
            sx={{ ...arrow, insetInlineEnd: 4 }}
          >
            <ArrowForwardIosIcon />
          </IconButton>
        ) : null}
      </Box>
      {opened !== null ? <ImageDialog open address={opened} onClose={() => setOpened(null)} /> : null}
    </Box>
  );
}

/** A message of several pictures: up to four tiles, the fourth counting the ones not shown. */
export function ImageGridMessage({ message }: { message: OMessage }) {
  // The gallery is mounted only while this is true, so each opening starts again at the first
  // page, whichever tile was tapped.
  const [gallery, setGallery] = useState(false);
  // Splitting gives at least one element, even for a null `assetUrl`, so the gallery has at least
  // one page. Empty parts are kept: "a,,b" makes three entries.
  const addresses = (message.assetUrl ?? '').split(',');
  const failed = message.user === '1' ? <RefreshMark /> : <BrokenImageMark />;
  // The dialog is a sibling of the clickable box, not its child. React would otherwise bubble the
  // Close click up to the box, whose handler would set `gallery` back to true.
  return (
    <>
      <Box
        data-testid="image-grid-bubble"
        role="button"
        tabIndex={0}
        aria-label={translate('Open gallery')}
        onClick={() => setGallery(true)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') setGallery(true);
        }}
        sx={{ width: 300, maxWidth: '100%', display: 'flex', flexDirection: 'column', gap: 0.5, cursor: 'pointer' }}
      >
        {gridRowsOf(addresses).map((row, r) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are fixed by position
          <Box key={r} sx={{ display: 'flex', justifyContent: 'center', gap: 0.5 }}>
            {row.map((tile, t) =>
              tile.more === undefined ? (
                <Box
                  // biome-ignore lint/suspicious/noArrayIndexKey: tiles are fixed by position
                  key={t}
                  data-testid="grid-tile"
                  sx={{
                    flex: 1,
                    height: 100,
                    border: '1px solid #ffffff60',
                    borderRadius: '4px',
                    overflow: 'hidden',
                    display: 'grid',
                    placeItems: 'center',
                  }}
                >
                  <NetworkPicture address={tile.address} failed={failed} fit="fill" />
                </Box>
              ) : (
                <Box
                  // biome-ignore lint/suspicious/noArrayIndexKey: tiles are fixed by position
                  key={t}
                  data-testid="grid-tile"
                  sx={{
                    flex: 1,
                    maxWidth: 120,
                    height: 100,
                    position: 'relative',
                    overflow: 'hidden',
                    borderRadius: '4px',
                  }}
                >
                  <NetworkPicture address={tile.address} failed={failed} fit="cover" />
                  <Box
                    sx={{
                      position: 'absolute',
                      inset: 0,
                      backdropFilter: 'blur(10px)',
                      bgcolor: 'rgba(224,224,224,0.5)',
                      display: 'grid',
                      placeItems: 'center',
                    }}
                  >
                    <Box
                      data-testid="grid-more"
                      sx={{ px: 1.5, py: 0.5, borderRadius: 999, bgcolor: '#fff', color: '#000', fontSize: 14 }}
                    >
                      {`+ ${tile.more}`}
                    </Box>
                  </Box>
                </Box>
              ),
            )}
          </Box>
        ))}
      </Box>
      <Dialog
        open={gallery}
        onClose={() => setGallery(false)}
        fullWidth
        slotProps={{
          paper: { sx: { bgcolor: 'transparent', boxShadow: 'none', m: 1, borderRadius: '20px' } },
          backdrop: { sx: { backdropFilter: 'blur(5px)' } },
        }}
      >
        {gallery ? <GridImage addresses={addresses} onClose={() => setGallery(false)} /> : null}
      </Dialog>
    </>
  );
}
