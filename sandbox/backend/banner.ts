// The banner list of the content service: public, since the home page shows it before login.
import { loadSettings } from '../../config/settings.ts';
import type { Router } from '../lib/router.ts';
import { sendJson, sendText } from '../lib/router.ts';
import { BANNER_PICTURE_PATH, bannerList, bannerPicture } from './bannerData.ts';
import { originOf } from './news.ts';

const settings = loadSettings();

export function mountBanner(router: Router) {
  router.get(`${settings.SERVER_ROOT}api2/banner`, (r) => {
    // An unknown company still gets HTTP 200; callers have to look at result, which is 1 here and
    // 0 on success.
    if (r.query.get('companyId') !== settings.COMPANY_ID)
      return sendJson(r.res, 200, { result: 1, message: 'Unknown company' });
    sendJson(r.res, 200, { result: 0, data: bannerList(originOf(r)) });
  });

  router.get(`${BANNER_PICTURE_PATH}:name`, (r) => {
    // Only names such as b1-tc.svg that fit the picture pattern give a drawing; b3-en.svg gives
    // undefined, hence a 404, since b3 has no picture.
    const picture = bannerPicture(r.params.name);
    if (picture === undefined) return sendText(r.res, 404, 'Not Found');
    sendText(r.res, 200, picture, 'image/svg+xml');
  });
}
