import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { AccessCase } from '../../core/access';
import { nowSeconds, type AreaOptions } from '../../core/context';
import { refuse } from '../../core/errors';
import { fileUrl, removeStored, sniff, storeBytes } from '../../core/fileStore';
import { acceptForms, multipartBody, readForm } from '../../core/forms';
import { uploadUrl } from '../../core/uploads';
import { profileOf, profileOwner, saveProfile, type ProfileDbRow } from '../profiles';

const PHOTO_BYTES = 5 * 1024 * 1024;
const PHOTO_TYPES = ['image/jpeg', 'image/png', 'image/webp'];
const NAME_MODES = ['title', 'real', 'nick'];

type TextField = 'name' | 'position' | 'phone' | 'homepage' | 'intro' | 'name_mode' | 'nickname';

interface FieldRule {
  max: number;
  valid?: (value: string) => boolean;
  message: string;
}

/** Each text field of the save: its longest length and the refusal for a value it does not take. */
const FIELDS: [TextField, FieldRule][] = [
  ['name', { max: 30, valid: (v) => v !== '', message: '이름을 30자 안으로 입력해 주세요.' }],
  ['position', { max: 30, message: '직함은 30자까지 쓸 수 있어요.' }],
  ['phone', { max: 20, valid: (v) => /^[0-9+\-() ]*$/.test(v), message: '전화번호를 확인해 주세요.' }],
  // the address is shown as a link on public pages, so only web addresses are kept
  [
    'homepage',
    {
      max: 200,
      valid: (v) => v === '' || /^https?:\/\/[^\s<>"]+$/i.test(v),
      message: '홈페이지 주소는 http:// 또는 https://로 시작해 주세요.',
    },
  ],
  ['intro', { max: 1000, message: '소개는 1000자까지 쓸 수 있어요.' }],
  [
    'name_mode',
    { max: 10, valid: (v) => NAME_MODES.includes(v), message: '이름을 보여 줄 방법을 다시 골라 주세요.' },
  ],
  ['nickname', { max: 20, message: '닉네임은 20자까지 쓸 수 있어요.' }],
];

export const routes: FastifyPluginAsync<AreaOptions> = async (app, { ctx }) => {
  const { db } = ctx;
  await acceptForms(app, PHOTO_BYTES);

  const photoUrl = (request: FastifyRequest, profile: ProfileDbRow | undefined) => {
    if (!profile?.photo) return '';
    return profile.stored_photo ? fileUrl(request, profile.stored_photo) : uploadUrl(request, profile.photo);
  };

  app.get('/vt-app/v1/partner/profile', { preHandler: ctx.requirePartner }, async (request) => {
    const partner = profileOwner(db, request.partnerId);
    const profile = profileOf(db, request.partnerId);
    const name = profile?.name ?? partner.name;
    return {
      has: profile !== undefined,
      approval: partner.approval,
      photo: photoUrl(request, profile),
      name,
      position: profile?.position ?? '',
      phone: profile?.phone ?? '',
      homepage: profile?.homepage ?? '',
      intro: profile?.intro ?? '',
      name_mode: profile?.name_mode ?? '',
      nickname: profile?.nickname ?? '',
      title_ex: `${name.slice(0, 1)} ${profile?.position || '상담사'}`,
      email: partner.email,
    };
  });

  app.post('/veltaro/v1/vendor/update-profile', { preHandler: ctx.requirePartner }, async (request) => {
    const partnerId = request.partnerId;
    const profile = profileOf(db, partnerId);
    if (!profile) {
      refuse(409, 'no_profile', '아직 업체 프로필이 없어요. 파트너 승인이 끝나면 고칠 수 있어요.');
    }
    const form = await readForm(request, '사진이 너무 커요. 5MB 이하로 올려 주세요.');
    // a field the form leaves out keeps its value; name_mode is taken only where the choice is offered
    const next: Record<TextField, string> = { ...profile };
    for (const [key, rule] of FIELDS) {
      const sent = form.fields.get(key);
      if (sent === undefined || (key === 'name_mode' && !profile.name_mode)) continue;
      const value = sent.trim();
      if (value.length > rule.max || (rule.valid && !rule.valid(value)))
        refuse(400, `bad_${key}`, rule.message);
      next[key] = value;
    }
    const photo = form.files.find((file) => file.part === 'photo');
    const kind = photo && sniff(photo.bytes);
    if (photo && (!kind || !PHOTO_TYPES.includes(kind.type))) {
      refuse(415, 'bad_photo', '사진은 JPG·PNG·WebP 파일만 올릴 수 있어요.');
    }
    const photoName =
      photo && kind
        ? storeBytes(db, ctx.uploadsDir, photo.bytes, {
            partnerId,
            purpose: 'photo',
            kind,
            fileName: photo.fileName,
            nowSec: nowSeconds(ctx),
          })
        : profile.photo;
    saveProfile(db, partnerId, { ...next, photo: photoName });
    if (photoName !== profile.photo && profile.stored_photo)
      removeStored(db, ctx.uploadsDir, profile.stored_photo);
    return { ok: true };
  });
};

export const accessCases: AccessCase[] = [
  { route: 'GET /wp-json/vt-app/v1/partner/profile' },
  {
    route: 'POST /wp-json/veltaro/v1/vendor/update-profile',
    request: () => ({
      url: '/wp-json/veltaro/v1/vendor/update-profile',
      ...multipartBody({ name: '다른 사람', intro: '바꾼 소개' }),
    }),
  },
];
