/*
 * Drives the two prescription controllers through their bindings without rendering a page. Each
 * test opens a controller with route arguments, compares the requests recorded by the fake, then
 * plays a reply by hand and reads the controller's fields. The reply must come after opening,
 * since the controllers send their request from onInit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { freshClient } from '@/test/devBackEnd';
import { openController } from '@/test/catalogueFake';
import {
  InquiryRpDetailBinding,
  InquiryRpDetailController,
} from '../inquiry_rp_detail/InquiryRpDetailController';
import { InquiryRpDetailsBinding, InquiryRpDetailsController } from './InquiryRpDetailsController';

describe('prescription views', () => {
  beforeEach(() => freshClient());
  afterEach(() => vi.restoreAllMocks());

  it('the sheet asks once and shows nothing until a readable reply', () => {
    const { c, fake } = openController(new InquiryRpDetailsBinding(), InquiryRpDetailsController, {
      rpID: 'rp-1',
    });
    // Comparing the whole list also proves that nothing else was sent.
    expect(fake.sent()).toEqual([['getRpDetails', { rpID: 'rp-1' }]]);
    expect(c.details).toBeNull();
    // RpDetails.fromJson throws on this reply; the controller catches it and leaves details null.
    fake.reply('getRpDetails', { rp: { rpTypeID: '1' } });
    expect(c.details).toBeNull();
  });

  it('the sheet keeps the reply it read', () => {
    const { c, fake } = openController(new InquiryRpDetailsBinding(), InquiryRpDetailsController, {
      rpID: 'rp-1',
    });
    fake.reply('getRpDetails', {
      inquiryPatient: { patientName: '张三', patientAge: 30 },
      rp: { keyID: 'rp-1' },
    });
    expect(c.details?.inquiryPatient.patientName).toBe('张三');
    expect(c.details?.rp.keyID).toBe('rp-1');
  });

  // The first row brings the card's address, so no request goes out. The last two get replies
  // without rpImgFileUrl and end with no address.
  it.each([
    // arguments → request, picture after the reply
    [{ rpID: 'rp-1', rpPath: 'http://x/rp.png' }, [], 'http://x/rp.png', null],
    [
      { rpID: 'rp-1', rpPath: '' },
      [['getRpDetail', { rpID: 'rp-1' }]],
      'http://x/got.png',
      { rpImgFileUrl: 'http://x/got.png' },
    ],
    [{ rpID: 'rp-1', rpPath: '' }, [['getRpDetail', { rpID: 'rp-1' }]], '', {}],
    [{ rpID: 'rp-1', rpPath: '' }, [['getRpDetail', { rpID: 'rp-1' }]], '', null],
  ])('the picture with %j', (args, sent, path, reply) => {
    const { c, fake } = openController(new InquiryRpDetailBinding(), InquiryRpDetailController, args);
    expect(fake.sent()).toEqual(sent);
    // With an address in the arguments there is no pending request to answer.
    if (sent.length) fake.reply('getRpDetail', reply);
    expect(c.rpPath).toBe(path);
  });
});
