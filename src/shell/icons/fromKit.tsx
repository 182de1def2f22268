import type { SvgIconComponent } from '@mui/icons-material';
import type { ComponentType } from 'react';

export interface LabelledIcon {
  label: string;
  Icon: ComponentType;
}

/** An icon without properties, drawn from the UI kit's set. */
export function fromKit(KitIcon: SvgIconComponent, name: string): ComponentType {
  const Icon = () => <KitIcon />;
  Icon.displayName = name;
  return Icon;
}
