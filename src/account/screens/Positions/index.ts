export { PositionsLoader, type PositionsLoaderProps, type PositionsViewProps } from './PositionsLoader.tsx';
export { PositionsPage } from './PositionsPage.tsx';
export { PositionList } from './PositionList.tsx';
export { PositionsTab } from './PositionsTab.tsx';
