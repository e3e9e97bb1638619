import { type ImgHTMLAttributes, useState } from 'react';
import { buildSettings } from '../core/buildSettings';

/**
 * The default avatar drawn by the app itself: a grey disc with a white head and shoulders, round as the pictures beside it. It is
 * the last step of every avatar's fall back, as it needs no network: offline, the service's
 * default picture may not be in the cache either, and a broken-image mark must never show.
 */
export const DRAWN_DEFAULT_AVATAR = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40">' +
    '<clipPath id="c"><circle cx="20" cy="20" r="20"/></clipPath>' +
    '<g clip-path="url(#c)"><rect width="40" height="40" fill="#bdbdbd"/>' +
    '<circle cx="20" cy="15" r="7" fill="#fff"/>' +
    '<path d="M5 40c1-9 7-13 15-13s14 4 15 13z" fill="#fff"/></g>' +
    '</svg>',
)}`;

/** The addresses an avatar tries in turn: its own, the service's default picture, the drawn one. */
export function avatarSteps(wanted: string | null | undefined): string[] {
  const steps = [wanted, buildSettings.defaultAvatarUrl, DRAWN_DEFAULT_AVATAR].filter((a): a is string => !!a);
  return steps.filter((a, i) => steps.indexOf(a) === i);
}

/**
 * Follows `avatarSteps` for `wanted`: the address to draw now, and what to do when it fails to
 * load (the next step). A new `wanted` starts from its own address again.
 */
export function useAvatarAddress(wanted: string | null | undefined): { address: string; failed(): void } {
  const [failure, setFailure] = useState<{ of: string | null | undefined; step: number }>({ of: wanted, step: 0 });
  const steps = avatarSteps(wanted);
  const step = failure.of === wanted ? Math.min(failure.step, steps.length - 1) : 0;
  return {
    address: steps[step],
    failed: () => setFailure({ of: wanted, step: step + 1 }),
  };
}

/** An avatar's picture that never shows a broken image: a failed address falls back as `avatarSteps` says. */
export function AvatarPicture({
  src,
  alt,
  ...rest
}: Omit<ImgHTMLAttributes<HTMLImageElement>, 'onError' | 'src' | 'alt'> & { src: string; alt: string }) {
  const { address, failed } = useAvatarAddress(src);
  return <img {...rest} alt={alt} src={address} onError={failed} />;
}
