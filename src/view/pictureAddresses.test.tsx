// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { SafeHtml } from '../common/SafeHtml';
import { OrgLogo } from '../common/ServicePlaceholders';
import type { Settlement } from '../http/Request';
import { PatientInfo } from '../model/PatientInfo';
import { renderRoute } from '../test/renderRoute';
import { UserEntity } from '../util/UserEntity';
import { ownAvatarOf } from './chat/chat_room/ChatMessageWidget';
import { itemPicture } from './health/order/GoodsLines';
import { logoImage } from './home/multipoint/MultipointPage';
import { DrugPicture } from './home/roam_make_rp/DrugPicture';
import { slotPicture } from './home/register_user/RegisterUserController';
import { PictureTile } from './home/widget/RegisterParts';
import { imageUrl } from './mine/profile/ProfileControl';
import { headerView } from './mine/widget/MineHeader';
import { sourceUrl, toImageSource } from './preview/PreviewControl';

/** Addresses a reply may carry that must never become a picture's source. */
const HOSTILE = [
  'javascript:alert(document.cookie)',
  ' JaVaScRiPt:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>',
  'data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+',
  'vbscript:msgbox(1)',
];

/** Whether a source is one the address rule admits: http(s), blob: or a raster data: picture. */
function harmless(src: string): boolean {
  // No source at all counts as harmless, because several places fall back to an empty string.
  if (src === '') return true;
  // Resolving against the page lets relative asset paths take its protocol. Parsing also trims the
  // leading space and lowers the case, so " JaVaScRiPt:alert(1)" is judged as "javascript:".
  const url = new URL(src, document.baseURI);
  if (['http:', 'https:', 'blob:'].includes(url.protocol)) return true;
  // For a data: address the pathname starts with the media type, so "image/svg+xml;base64,…" fails
  // while "image/png;base64,…" passes.
  return url.protocol === 'data:' && /^image\/(png|jpeg|gif|webp)[;,]/i.test(url.pathname);
}

/**
 * Reads the attribute as written, because the src property would give an absolute address that no
 * longer equals the asset path expected below.
 */
function sourcesIn(root: ParentNode): string[] {
  return Array.from(root.querySelectorAll('img')).map((img) => img.getAttribute('src') ?? '');
}

/**
 * Makes a request operation that calls the success callback at once and then resolves with the
 * same data, so it serves callers that use either one.
 */
const answer =
  (data: unknown) =>
  (_p: unknown, ok: (d: unknown) => void): Promise<Settlement> => {
    ok(data);
    return Promise.resolve({ outcome: 'ok', data });
  };

// The same addresses are tried at three levels: functions that work out a source, single
// components, and whole screens fed by replies.
describe('picture addresses of replies', () => {
  // Each row holds a label, a function from the bad address to the resulting source, and the
  // expected default. The "#http" suffix makes toImageSource choose the network kind; without it
  // "vbscript:msgbox(1)" would be taken for an asset name and miss the address rule.
  const values: [string, (bad: string) => string, string][] = [
    ['the goods line picture', (bad) => itemPicture({ itemImage: bad }), '/assets/images/mine/default_medici.png'],
    ['the multi-site logo', (bad) => logoImage({ orgLogo: bad }), '/assets/images/common/logon_icon_1.png'],
    ['the mine header avatar', (bad) => headerView(2, bad, '主任医师').avatar, 'assets/images/mine/icon_head.png'],
    ['the own chat avatar', (bad) => ownAvatarOf(Object.assign(new UserEntity(), { userpic: bad })), ''],
    ['the profile picture', (bad) => imageUrl({ kind: 'network', url: bad }), ''],
    ['an uploaded certificate', (bad) => slotPicture({ keyID: 'k1', remoteAddress: bad }) ?? '', ''],
    ['the preview of an address', (bad) => sourceUrl(toImageSource(`${bad}#http`)), ''],
    ['the preview of a ready source', (bad) => sourceUrl(toImageSource({ src: bad })), ''],
  ];
  it.each(values)('%s falls back to its default', (_place, read, fallback) => {
    for (const bad of HOSTILE) {
      const src = read(bad);
      expect(harmless(src), `${bad} -> ${src}`).toBe(true);
      // Rows with an empty default stop at the check above.
      if (fallback) expect(src).toBe(fallback);
    }
  });

  // The HTML row escapes quotes so that the whole address stays inside its attribute, and it
  // repeats the address as a table background.
  const components: [string, (bad: string) => ReactElement][] = [
    ['a platform logo', (bad) => <OrgLogo src={bad} size={48} />],
    ['a drug picture', (bad) => <DrugPicture url={bad} />],
    ['a certificate tile', (bad) => <PictureTile src={bad} empty="assets/images/home/add_photo.png" caption="执业证" onTap={() => {}} />],
    ['a picture in back-end HTML', (bad) => <SafeHtml html={`<p><img src="${bad.replace(/"/g, '&quot;')}" alt="图"></p><table background="${bad.replace(/"/g, '&quot;')}"><tr><td>x</td></tr></table>`} />],
  ];
  it.each(components)('%s draws no hostile source', (_place, draw) => {
    for (const bad of HOSTILE) {
      const { container, unmount } = render(draw(bad));
      for (const src of sourcesIn(container)) expect(harmless(src), `${bad} -> ${src}`).toBe(true);
      // Matters for the HTML row, whose background attribute has to be gone altogether, since
      // sourcesIn looks at img elements only.
      expect(container.querySelector('[background]')).toBeNull();
      unmount();
    }
  });

  it.each(HOSTILE)('screens fed %j show their default pictures', async (bad) => {
    await renderRoute('/chat/choise_person', { type: 1, clientOrgID: 'org-1' }, {
      request: { getRecommendUser: answer([{ userName: '李医生', photoUrl: bad, titleName: '主任医师' }]) as never },
    });
    // Waiting for the name ensures the reply has been drawn; checked earlier, a screen without
    // pictures would pass the loop unnoticed.
    await screen.findByText('李医生');
    expect(sourcesIn(document)).toContain('/assets/images/common/doctor.png');
    for (const src of sourcesIn(document)) expect(harmless(src), src).toBe(true);

    await renderRoute('/roam/org', { orgList: [{ orgName: '甲药房', logoPhotoUrl: bad }], type: '' });
    await screen.findByText('甲药房');
    for (const src of sourcesIn(document)) expect(harmless(src), src).toBe(true);

    await renderRoute('/chat/inquiry/rp/detail', { rpPath: bad, rpID: 'rp-1' });
    // Here no default picture is expected: the prescription image must be missing entirely.
    expect(screen.queryByAltText('电子处方')).toBeNull();

    // The route argument carries the bad address as well as the reply, so the page meets it both
    // before and after loadUserData replaces the patient.
    const patient = PatientInfo.fromJson({ patientID: 'p-1', patientName: '王五', photoUrl: bad, certificateUrl: bad });
    await renderRoute('/patient/detail', patient, {
      request: {
        getPatientDetail: answer({ patientID: 'p-1', patientName: '王五', photoUrl: bad, certificateUrl: bad }) as never,
        getPatientRecord: answer([]) as never,
      },
    });
    // The findAll form accepts the name in more than one place.
    await screen.findAllByText('王五');
    expect(screen.queryByAltText('复诊凭证')).toBeNull();
    for (const src of sourcesIn(document)) expect(harmless(src), src).toBe(true);
  });
});
