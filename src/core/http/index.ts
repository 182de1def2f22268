export * from './errors.ts';
export * from './envelope.ts';
export * from './pathSegment.ts';
export * from './transport.ts';
