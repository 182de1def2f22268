export * from './matchRoutes.ts';
export * from './router.tsx';
