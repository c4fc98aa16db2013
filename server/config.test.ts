/*
 * Checks how settings are read from an environment object: defaults, an older name that still
 * counts, refused values and the folder for pictures. Each test passes its own object to
 * loadConfig, so the variables of the machine running it play no part.
 */
import { describe, expect, it } from 'vitest';
import { loadConfig } from './config.js';
import { createMediaStore, DiskMediaStore } from './media/store.js';

describe('the recent sign-in window', () => {
  // Zero is worth its own case: "0" is a non-empty string, so it counts as set and does not fall
  // back to 10.
  it.each([
    { name: 'neither setting', env: {}, minutes: 10 },
    { name: 'the new name', env: { LUMASET_RECENT_SIGN_IN_MINUTES: '3' }, minutes: 3 },
    { name: 'the older name alone', env: { LUMASET_PASSWORD_CHANGE_WINDOW_MINUTES: '4' }, minutes: 4 },
    {
      name: 'both, where the new name wins',
      env: { LUMASET_RECENT_SIGN_IN_MINUTES: '5', LUMASET_PASSWORD_CHANGE_WINDOW_MINUTES: '4' },
      minutes: 5,
    },
    {
      name: 'zero, which asks for the password every time',
      env: { LUMASET_RECENT_SIGN_IN_MINUTES: '0' },
      minutes: 0,
    },
  ])('comes from $name', ({ env, minutes }) => {
    expect(loadConfig(env).recentSignInMinutes).toBe(minutes);
  });

  it('refuses a value that is not a whole number, naming the setting', () => {
    // Number("ten") is NaN, which fails the whole-number check; the message must name the setting
    // so that whoever runs the server can find it.
    expect(() => loadConfig({ LUMASET_RECENT_SIGN_IN_MINUTES: 'ten' })).toThrow(
      /LUMASET_RECENT_SIGN_IN_MINUTES/,
    );
  });
});

describe('the picture folder', () => {
  it('is "media" inside the data folder unless LUMASET_MEDIA_DIR names another', () => {
    expect(loadConfig({ LUMASET_DATA_DIR: '/srv/lumaset' }).mediaDir).toBe('/srv/lumaset/media');
    expect(
      loadConfig({ LUMASET_DATA_DIR: '/srv/lumaset', LUMASET_MEDIA_DIR: '/mnt/pictures' }).mediaDir,
    ).toBe('/mnt/pictures');
  });

  it('refuses to start with a bucket, which this version cannot use, rather than keep pictures on one disk', () => {
    const config = loadConfig({ LUMASET_MEDIA_BUCKET_URL: 's3://lumaset-media/prod' });
    // loadConfig accepts the bucket address; the refusal comes only when the store is created from
    // that configuration.
    expect(() => createMediaStore(config)).toThrow(/LUMASET_MEDIA_BUCKET_URL/);
    expect(createMediaStore(loadConfig({}))).toBeInstanceOf(DiskMediaStore);
  });
});
