import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { chunkUpload, pickFile, pickImages, releasePicked } from '../../media/media';
import { useUpload } from '../../media/useUpload';
import { type ServiceError } from '../../core/api';
import { clearCache } from '../../core/cache';
import { useJobHandOver } from '../../core/jobWatch';
import {
  Btn,
  C,
  Card,
  Check,
  Empty,
  Field,
  Icon,
  IconBtn,
  Load,
  Notice,
  openUrl,
  Pick,
  Progress,
  R,
  Screen,
  Sec,
  T,
  Thumbs,
  useBusy,
  useOverlay,
} from '../../kit';
import {
  barPct,
  canStart,
  formShown,
  isRunning,
  MAX_PHOTOS,
  otherResult,
  prepareBody,
  QUICK_POLL_MS,
  stageIndex,
  stagesOf,
  type QuickOrder,
} from './quick';
import { quickWatch } from './quickWatch';
import { SitePick } from '../SitePick';
import { useSites } from '../useSites';
import { prepareQuick, switchQuick, useDesigns, useHomepage } from '../api';

interface Photo {
  url: string;
  name: string;
  local: string;
}

const IDLE = -1;

function ProgressCard({ order }: { order: QuickOrder }) {
  const stages = stagesOf(order);
  const current = stageIndex(order.stage, stages);
  return (
    <Card>
      <T v="h3">홈페이지를 만들고 있어요</T>
      <View style={styles.track} role="progressbar" aria-label="진행 단계" aria-valuenow={current + 1}>
        <View style={[styles.fill, { width: `${barPct(current, stages.length)}%` }]} />
      </View>
      {order.minutes ? <T v="sm">{`모두 ${order.minutes}분쯤 걸려요.`}</T> : null}
      {order.ahead ? <T v="sm">앞에 {order.ahead}건이 있어요.</T> : null}
      {stages.map((stage, i) => (
        <View key={stage.key} style={styles.stage}>
          <Icon
            name={i < current ? 'checkmark-circle' : i === current ? 'ellipse' : 'ellipse-outline'}
            size={18}
            color={i <= current ? C.acc : C.faint}
          />
          <T w={i === current ? '700' : undefined} c={i > current ? C.sub : undefined}>
            {stage.label}
          </T>
        </View>
      ))}
      <T v="sm">이 화면을 닫아도 계속 만들어요.</T>
    </Card>
  );
}

export function Quick() {
  const { sub } = useLocalSearchParams<{ sub?: string }>();
  const router = useRouter();
  const sites = useSites();
  const { setId, id } = sites;
  useEffect(() => {
    if (sub) setId(sub);
  }, [sub, setId]);
  const st = useHomepage(id);
  const designs = useDesigns(id);
  const { ask, choose, toast } = useOverlay();
  const busy = useBusy();
  const [pdf, setPdf] = useState<{ name: string; url: string } | null>(null);
  const [siteUrl, setSiteUrl] = useState('');
  const [photos, setPhotos] = useState<Photo[]>([]);
  const [name, setName] = useState('');
  const [area, setArea] = useState('');
  const [template, setTemplate] = useState('');
  const [agree, setAgree] = useState(false);
  const upload = useUpload();
  const pct = upload.pct;
  const [again, setAgain] = useState(false);

  const detail = st.data;
  const qb = detail?.qb;
  const order = qb?.order;
  const running = isRunning(order);
  const showForm = formShown(order, again) && !!qb?.open;
  const uploading = pct !== IDLE;
  const { reload } = st;

  // the job goes on at the service; the screen only looks again while it runs
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(reload, QUICK_POLL_MS);
    return () => clearInterval(timer);
  }, [running, reload]);
  // a build still running when the screen closes ends with a notification
  useJobHandOver(running && id && order ? quickWatch(id, detail?.name ?? '', order) : null);

  const pickPdf = async () => {
    try {
      const file = await pickFile(['application/pdf']);
      if (!file) return;
      const picked = file;
      const url = await upload.send((progress, signal) => {
        progress(0);
        return chunkUpload(picked, 'pdf', id, progress, signal);
      });
      setPdf({ name: file.name, url });
    } catch (error) {
      toast((error as Error).message, 'bad');
    }
  };

  const pickPhotos = async () => {
    let picked: Awaited<ReturnType<typeof pickImages>>;
    try {
      picked = await pickImages(MAX_PHOTOS - photos.length, false, { tell: toast });
    } catch (error) {
      toast((error as Error).message, 'bad');
      return;
    }
    // a photo that fails is told and left out; the next one is still sent, unless the partner stopped
    await upload.send(async (progress, signal) => {
      for (const [i, file] of picked.entries()) {
        try {
          progress(0);
          const url = await chunkUpload(file, 'image', id, progress, signal);
          setPhotos((list) => [...list, { url, name: file.name, local: file.uri }]);
        } catch (error) {
          releasePicked(file);
          toast((error as Error).message, 'bad');
          if (signal.aborted) {
            picked.slice(i + 1).forEach(releasePicked);
            return;
          }
        }
      }
    });
  };

  const removePhoto = (i: number) => {
    const photo = photos[i];
    setPhotos((list) => list.filter((_, j) => j !== i));
    releasePicked({ uri: photo.local, name: photo.name, type: 'image/jpeg' });
  };

  const pickDesign = async () => {
    const options = [
      { key: '', label: '지금 디자인 그대로' },
      ...(designs.data?.structures ?? []).map((s) => ({
        key: s.key,
        label: s.name ?? '',
        sub: s.desc,
        disabled: !s.ok,
      })),
    ];
    const key = await choose('디자인 고르기', options, template);
    if (key !== null) setTemplate(key);
  };

  const start = async () => {
    if (!detail?.blank) {
      const yes = await ask({
        title: '지금 내용을 새로 채울까요?',
        body: '끝나면 이 홈페이지의 글과 사진이 바뀌어요. 적용 전으로 되돌릴 수 있어요.',
        ok: '시작하기',
      });
      if (!yes) return;
    }
    await busy.run('go', async () => {
      try {
        const answer = await prepareQuick(
          prepareBody(id, { pdf, siteUrl, photos, template, name, area }),
          60000,
        );
        if (!answer?.free) {
          toast('결제가 필요한 기간이에요. 웹 파트너 센터에서 이어서 해 주세요.', 'bad');
          return;
        }
        setAgain(false);
        toast('접수했어요. 다 되면 이 화면에 알려 드려요.');
        // the start stays busy until the running order shows, so a second tap cannot order twice
        await clearCache();
      } catch (error) {
        toast((error as ServiceError).message, 'bad');
      }
    });
  };

  const switchOrder = async (action: 'revert' | 'reapply') => {
    if (action === 'revert') {
      const yes = await ask({
        title: '적용하기 전으로 되돌릴까요?',
        body: '퀵 제작 뒤에 직접 고친 내용도 함께 돌아가요.',
        ok: '되돌리기',
        tone: 'bad',
      });
      if (!yes) return;
    }
    await busy.run(action, async () => {
      try {
        await switchQuick(action, { sub_id: id, merchant_uid: order?.merchant }, 60000);
        toast(action === 'revert' ? '되돌렸어요.' : '다시 적용했어요.');
        await clearCache();
      } catch (error) {
        toast((error as ServiceError).message, 'bad');
      }
    });
  };

  const result = (o: QuickOrder) => {
    const restart = <Btn small label="새 자료로 다시 만들기" onPress={() => setAgain(true)} />;
    if (o.status === 'applied') {
      return (
        <Card>
          <View style={styles.stage}>
            <Icon name="checkmark-circle" size={22} color={C.ok} />
            <T v="h3">내용을 채웠어요</T>
          </View>
          <T v="sm">{(o.applied_at ?? '').slice(0, 16).replaceAll('-', '.')} 적용</T>
          {o.check?.length ? (
            <Notice
              tone="warn"
              text={['원본과 맞춰 봐 주세요', ...o.check.map((c) => `· ${c}`)].join('\n')}
            />
          ) : null}
          <View style={styles.row}>
            {detail?.on ? (
              <Btn small label="홈페이지 보기" onPress={() => openUrl(detail.url ?? '')} />
            ) : null}
            <Btn small kind="soft" label="수정하기" onPress={() => router.push(`/homepage/${id}/edit`)} />
          </View>
          <View style={styles.row}>
            <Btn
              small
              kind="ghost"
              label="적용 전으로 되돌리기"
              busy={busy.busy('revert')}
              onPress={() => switchOrder('revert')}
            />
            {restart}
          </View>
        </Card>
      );
    }
    if (o.status === 'reverted') {
      return (
        <Card>
          <T w="700">퀵 제작으로 채운 내용을 되돌렸어요.</T>
          <View style={styles.row}>
            <Btn
              small
              label="다시 적용하기"
              busy={busy.busy('reapply')}
              onPress={() => switchOrder('reapply')}
            />
            {restart}
          </View>
        </Card>
      );
    }
    const said = otherResult(o);
    return <Notice tone={said.tone} text={said.text} />;
  };

  const form = () => (
    <>
      <Sec title="1. 자료" sub="PDF나 공식 홈페이지 주소 가운데 하나는 꼭 필요해요.">
        {pdf ? (
          <Card>
            <View style={styles.stage}>
              <Icon name="document-text" size={22} color={C.acc} />
              <T style={styles.grow}>{pdf.name}</T>
              <IconBtn icon="close" label="PDF 빼기" onPress={() => setPdf(null)} />
            </View>
          </Card>
        ) : (
          <Btn
            icon="document-attach-outline"
            label="분양 PDF 올리기"
            disabled={uploading}
            onPress={pickPdf}
          />
        )}
        <Field
          label="공식 홈페이지 주소"
          placeholder="https://…"
          autoCapitalize="none"
          keyboardType="url"
          value={siteUrl}
          onChangeText={setSiteUrl}
        />
        <Thumbs uris={photos.map((photo) => photo.local)} size={76} onRemove={removePhoto} />
        {uploading ? (
          <Progress pct={pct} label="올리는 중" onCancel={upload.stop} />
        ) : photos.length < MAX_PHOTOS ? (
          <Btn
            icon="images-outline"
            label={`사진 더 넣기 (${photos.length}/${MAX_PHOTOS})`}
            onPress={pickPhotos}
          />
        ) : null}
      </Sec>
      <Sec title="2. 현장 정보">
        <Field
          label="현장 이름"
          placeholder="비워 두면 자료에서 찾아요"
          value={name}
          onChangeText={setName}
        />
        <Field label="지역" placeholder="예) 광주 북구" value={area} onChangeText={setArea} />
        <Pick
          label="디자인"
          value={
            template
              ? (designs.data?.structures?.find((s) => s.key === template)?.name ?? template)
              : '지금 디자인 그대로'
          }
          onPress={pickDesign}
        />
      </Sec>
      <Check
        label="올린 자료를 홈페이지 제작에만 쓰는 데 동의하고, 사진을 쓸 권리가 있음을 확인합니다."
        on={agree}
        onChange={setAgree}
      />
    </>
  );

  const foot =
    detail && showForm ? (
      <Btn
        kind="pri"
        icon="flash"
        label={qb?.free ? '무료로 만들기 시작' : `${qb?.price ?? ''} · 만들기 시작`}
        disabled={!canStart(agree, !!pdf, siteUrl, uploading)}
        busy={busy.busy('go')}
        onPress={start}
        style={styles.grow}
      />
    ) : undefined;

  return (
    <Screen title="퀵 홈페이지 제작" form foot={foot} onRefresh={st.refresh} refreshing={st.refreshing}>
      <View style={styles.body}>
        <T v="sm">분양 자료만 올리면 글과 사진을 알맞은 자리에 채워 드려요.</T>
        <SitePick sites={sites} />
        {id ? (
          <Load st={st}>
            {(d) => (
              <View style={styles.body}>
                {!d.qb?.open ? <Notice tone="warn" text="지금은 퀵 제작을 쉬고 있어요." /> : null}
                {d.qb?.order && running ? <ProgressCard order={d.qb.order} /> : null}
                {d.qb?.order && !running && !again ? result(d.qb.order) : null}
                {showForm ? form() : null}
              </View>
            )}
          </Load>
        ) : (
          <Load st={sites.st}>
            {() => (
              <Empty icon="browsers-outline" title="먼저 홈페이지를 만들어 주세요">
                <Btn kind="pri" label="홈페이지 만들기" onPress={() => router.push('/homepage/new')} />
              </Empty>
            )}
          </Load>
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: 14 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  stage: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  track: { height: 8, borderRadius: R.sm, backgroundColor: C.soft2, overflow: 'hidden' },
  fill: { height: 8, borderRadius: R.sm, backgroundColor: C.acc },
});
