export * from './InfoPages.tsx';
