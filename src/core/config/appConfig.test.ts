/*
 * Pins the service paths and the parsing of settings to the values of the settings the tests run
 * with. A change to a root, a path or the number of entries shows up here.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from './appConfig.ts';
import { oauthClientId, readFlag, readMs, settings } from './settings.ts';

describe('appConfig', () => {
  it('holds the 65 service entries, all texts, and cannot be changed', () => {
    const values = Object.values(appConfig);
    // Adding or removing an entry means changing this count too.
    expect(values).toHaveLength(65);
    expect(values.every((v) => typeof v === 'string' && v !== '')).toBe(true);
    // A shallow freeze is enough, since the values are texts.
    expect(Object.isFrozen(appConfig)).toBe(true);
  });

  // The expected side is a literal path or another entry that must stay equal. The const assertion
  // keeps the keys literal, so appConfig[key] type-checks.
  it.each([
    ['userChatRoom', appConfig.userChatApi],
    ['news_vote', appConfig.news_comment],
    ['news', '/backend/mirevox/api2/news'],
    ['news_comment', '/backend/mirevox/api/news'],
    ['device', '/backend/mirevox/api'],
    ['login', '/backend/mirevox/'],
    ['oauth', '/backend/mirevox/oauth'],
    ['topSectorStocks', '/portal/sevrin-ws/ws/'],
    ['datafeed', '/portal/sevrin-ws/ws/'],
    ['codeSearch', '/portal/stockSearchMirvo'],
    ['hksnapshotLogout', '/snapshot/murvil-shhk-korva/j_spring_security_logout'],
    ['systemMaintenance', '/web/maintenance.json'],
    ['intradayUS', 'getIntraDayData'],
    ['mos', 'api'],
    ['qaxLogout', 'j_spring_security_logout'],
  ] as const)('%s is %s', (key, expected) => {
    expect(appConfig[key]).toBe(expected);
  });
});

describe('settings', () => {
  it('derives the client id from the company id', () => {
    expect(oauthClientId).toBe('KORVA_Client');
  });

  it('reads milliseconds as numbers and only "true" as an on flag', () => {
    expect(readMs('CHECK_ACCESS_TOKEN_EXP_TIME_THRESHOLD')).toBe(120000);
    expect(readMs('CHECK_IDLE_TIME_INTERVAL')).toBe(10000);
    expect(settings.RELOGIN_SS_HEARTBEAT_401).toBe('false');
    expect(readFlag('RELOGIN_SS_HEARTBEAT_401')).toBe(false);
    expect(settings.TALVENOR_US_CHART_SERVER_ROOT).toBe('');
    // Number turns blank text into 0, so readMs has to reject it itself.
    expect(() => readMs('TALVENOR_US_CHART_SERVER_ROOT')).toThrow();
  });
});
