import { describe, expect, it } from 'vitest';
import { demoUsers } from './data.ts';

describe('demo users', () => {
  // a login names its client by these; two clients sharing one would act for each other
  it.each([
    ['user_info_id', (u: (typeof demoUsers)[number]) => u.loginData.user_info_id],
    ['userId', (u: (typeof demoUsers)[number]) => u.record.userId],
  ])('have each their own %s', (_field, idOf) => {
    const ids = demoUsers.map(idOf);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
