export * from './menuIcons.tsx';
export * from './brandIcons.tsx';
export * from './svgIcons.tsx';
export type { LabelledIcon } from './fromKit.tsx';
