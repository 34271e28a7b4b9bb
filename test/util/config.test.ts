import { AppConfig, imageUrl } from '../../src/util/config';

describe('configuration', () => {
  it('takes the development settings, with the picture folder under the service', () => {
    expect(AppConfig.serviceBaseUrl).toBe('http://127.0.0.1:8731');
    expect(AppConfig.imageBaseUrl).toBe('http://127.0.0.1:8731/Tollbrook/uploadsimgs');
    expect(AppConfig.registrationToken).not.toBe('');
    expect(imageUrl('drill.png')).toBe('http://127.0.0.1:8731/Tollbrook/uploadsimgs/drill.png');
  });
});
