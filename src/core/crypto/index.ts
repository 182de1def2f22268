export * from './tripleDes.ts';
export * from './sha512.ts';
export * from './random.ts';
