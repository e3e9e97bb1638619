import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutline';
import BrightnessAutoIcon from '@mui/icons-material/BrightnessAuto';
import DataUsageIcon from '@mui/icons-material/DataUsage';
import SettingsInputAntennaIcon from '@mui/icons-material/SettingsInputAntenna';
import type { SvgIconProps } from '@mui/material';
import { type ComponentType, lazy } from 'react';
import type { Permission, PermissionGate } from '../../core/permissionNames';
import { ScheduleSend as ScheduleSendIcon } from '../../widgets/directionalIcons';

// The modules of the template area, in the menu's order. Each names the permission that shows it
// and the screen it shows, loaded when first opened.

export interface TemplateModule {
  /** The English title; shown, and compared, translated. */
  title: string;
  permission: Permission;
  Icon: ComponentType<SvgIconProps>;
  body: ComponentType;
}

export const TEMPLATE_MODULES: readonly TemplateModule[] = [
  {
    title: 'Template Message',
    permission: 'manage template',
    Icon: SettingsInputAntennaIcon,
    body: lazy(() =>
      import('./list/SelectTemplate').then(({ SelectTemplate }) => ({ default: () => <SelectTemplate /> })),
    ),
  },
  {
    title: 'Create Template',
    permission: 'add template',
    Icon: AddCircleOutlineIcon,
    body: lazy(() => import('./authoring/TemplateCreate').then((m) => ({ default: m.TemplateCreate }))),
  },
  {
    title: 'Auto Template',
    permission: 'manage template',
    Icon: BrightnessAutoIcon,
    body: lazy(() => import('./list/AutoTemplate').then(({ AutoTemplate }) => ({ default: () => <AutoTemplate /> }))),
  },
  {
    title: 'Schedule Template',
    permission: 'manage template',
    Icon: ScheduleSendIcon,
    body: lazy(() => import('./schedule/ScheduleTemplate').then((m) => ({ default: () => <m.ScheduleTemplate /> }))),
  },
  {
    title: 'Template Usage',
    permission: 'view template usage',
    Icon: DataUsageIcon,
    body: lazy(() => import('./usage/TemplateTabView').then((m) => ({ default: m.TemplateTabView }))),
  },
];

/** The modules the user may open, in the menu's order. */
export function permittedModules(
  has: PermissionGate,
  modules: readonly TemplateModule[] = TEMPLATE_MODULES,
): TemplateModule[] {
  return modules.filter((m) => has(m.permission));
}

/**
 * The module a title asks for. A title that names no module changes nothing (undefined); one
 * the user may not open gives the first module they may (null when none).
 */
export function moduleForTitle(
  title: string,
  permitted: readonly TemplateModule[],
  translate: (text: string) => string,
  modules: readonly TemplateModule[] = TEMPLATE_MODULES,
): TemplateModule | null | undefined {
  const named = modules.find((m) => translate(m.title) === title);
  if (!named) return undefined;
  return permitted.includes(named) ? named : (permitted[0] ?? null);
}
