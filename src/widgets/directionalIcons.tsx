import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import FastForwardIcon from '@mui/icons-material/FastForward';
import FastRewindIcon from '@mui/icons-material/FastRewind';
import KeyboardArrowRightIcon from '@mui/icons-material/KeyboardArrowRight';
import ReplyIcon from '@mui/icons-material/Reply';
import ScheduleSendIcon from '@mui/icons-material/ScheduleSend';
import SendIcon from '@mui/icons-material/Send';
import TurnRightIcon from '@mui/icons-material/TurnRight';
import type { SvgIconProps } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';

// The icons that point along the reading direction (back, forward, next, send, reply). In a
// right-to-left layout they are drawn mirrored, here and nowhere else: screens use these and never
// turn an icon by hand. Icons that show no direction (close, search, a tick) are used as they are.

type Icon = (props: SvgIconProps) => React.JSX.Element;

const MIRROR: SxProps<Theme> = (theme) => (theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : {});

function followsDirection(Original: (props: SvgIconProps) => React.ReactNode, name: string): Icon {
  const Mirrored = ({ sx, ...props }: SvgIconProps) => (
    <Original {...props} sx={[MIRROR, ...(Array.isArray(sx) ? sx : [sx])]} />
  );
  Mirrored.displayName = name;
  return Mirrored;
}

export const ArrowBack = followsDirection(ArrowBackIcon, 'ArrowBack');
export const ArrowBackIosNew = followsDirection(ArrowBackIosNewIcon, 'ArrowBackIosNew');
export const ArrowForward = followsDirection(ArrowForwardIcon, 'ArrowForward');
export const ArrowForwardIos = followsDirection(ArrowForwardIosIcon, 'ArrowForwardIos');
export const ChevronRight = followsDirection(ChevronRightIcon, 'ChevronRight');
export const FastForward = followsDirection(FastForwardIcon, 'FastForward');
export const FastRewind = followsDirection(FastRewindIcon, 'FastRewind');
export const KeyboardArrowRight = followsDirection(KeyboardArrowRightIcon, 'KeyboardArrowRight');
export const Reply = followsDirection(ReplyIcon, 'Reply');
export const ScheduleSend = followsDirection(ScheduleSendIcon, 'ScheduleSend');
export const Send = followsDirection(SendIcon, 'Send');
/** The hand-over arrow of Assign: it turns toward the reading direction's end. */
export const TurnRight = followsDirection(TurnRightIcon, 'TurnRight');
