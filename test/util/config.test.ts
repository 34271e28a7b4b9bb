/*
 * Checks how raw settings become the values the app works with. Each table row goes through
 * configFrom, and both resulting addresses are compared, because the picture address is derived
 * from the service address unless the settings bring their own. The remaining tests cover texts
 * left unset and the joining of a picture's file name to the configured folder.
 */
import { AppConfig, configFrom, imageUrl } from '../../src/util/config';

describe('configuration', () => {
  it.each([
    {
      name: 'a service address is taken without its trailing slashes',
      values: { serviceBaseUrl: 'https://shop.example.com//' },
      service: 'https://shop.example.com',
      images: 'https://shop.example.com/Tollbrook/uploadsimgs',
    },
    {
      name: 'pictures come from the service when no picture address is set',
      values: { serviceBaseUrl: 'https://shop.example.com' },
      service: 'https://shop.example.com',
      images: 'https://shop.example.com/Tollbrook/uploadsimgs',
    },
    {
      name: 'an empty picture address counts as not set',
      values: { serviceBaseUrl: 'https://shop.example.com', imageBaseUrl: '' },
      service: 'https://shop.example.com',
      images: 'https://shop.example.com/Tollbrook/uploadsimgs',
    },
    {
      name: 'a picture address of its own is used, without its trailing slash',
      values: {
        serviceBaseUrl: 'https://shop.example.com',
        imageBaseUrl: 'https://cdn.example.com/p/',
      },
      service: 'https://shop.example.com',
      images: 'https://cdn.example.com/p',
    },
  ])('$name', ({ values, service, images }) => {
    // The first row's two closing slashes must go before the picture folder is appended, or the
    // derived address would carry them in its middle.
    const config = configFrom(values);
    expect(config.serviceBaseUrl).toBe(service);
    expect(config.imageBaseUrl).toBe(images);
  });

  it('leaves unset texts empty rather than undefined', () => {
    expect(configFrom({})).toMatchObject({ registrationToken: '', supportPhone: '' });
  });

  it('builds a picture address from the configured folder and a file name', () => {
    // The expected value is built from AppConfig itself, so the test holds whichever picture
    // address the environment sets.
    expect(imageUrl('drill.png')).toBe(`${AppConfig.imageBaseUrl}/drill.png`);
  });
});
