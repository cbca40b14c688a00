import { topShadow as androidShadow } from './topShadow.android';
import { topShadow as iosShadow } from './topShadow.native';
import { topShadow as webShadow } from './topShadow.web';

describe('topShadow', () => {
  test.each([28, 34])('Android API %d casts the same upward box shadow as the web', (api) => {
    expect(androidShadow(5, 0.06, api)).toEqual(webShadow(5, 0.06));
    expect(androidShadow(5, 0.06, api)).not.toHaveProperty('elevation');
  });

  test('Android before API 28, which has no box shadows, falls back to a low elevation', () => {
    expect(androidShadow(5, 0.06, 24)).toEqual({ elevation: 5 });
  });

  test('iOS throws the shadow upwards by its depth', () => {
    expect(iosShadow(5, 0.06)).toMatchObject({
      shadowOffset: { width: 0, height: -5 },
      shadowOpacity: 0.06,
      shadowRadius: 5,
    });
  });
});
