export * from './spread.ts';
