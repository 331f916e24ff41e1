import { createRef } from 'react';
import { PixelRatio, Platform } from 'react-native';
import { render } from '@testing-library/react-native';
import type { DrawingHandle, Scene } from './types';

jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(async () => 'iVBORw0K\nGgo='),
}));

const { Drawing } = jest.requireActual<typeof import('./index')>('./index');
const { captureRef } = jest.requireMock('react-native-view-shot');
const files = jest.requireMock('../files').__fake;
const images = jest.requireMock('../images').__fake;

const scene: Scene = {
  width: 1080,
  height: 1920,
  image: 'file:///cache/crop-1.jpg',
  ink: '#ffffff',
  lines: [],
};

// iOS takes the snapshot's size in points and draws it at the screen's scale; Android takes pixels
it.each([
  ['ios', 3, { width: 360, height: 640 }],
  ['android', 2.625, { width: 1080, height: 1920 }],
] as const)('on %s at scale %d the picture comes out at the canvas pixels', async (os, scale, size) => {
  const platform = jest.replaceProperty(Platform, 'OS', os);
  const ratio = jest.spyOn(PixelRatio, 'get').mockReturnValue(scale);
  files.reset();
  images.reset();
  captureRef.mockClear();
  images.pictures.set('file:///cache/th-1.png', { width: 1080, height: 1920 });
  const ref = createRef<DrawingHandle>();
  const view = await render(<Drawing ref={ref} scene={scene} shownWidth={240} />);

  const made = await ref.current!.picture('th-1.png', 0.9);

  expect(captureRef.mock.calls[0][1]).toEqual({ format: 'png', result: 'base64', ...size });
  // the snapshotted copy is laid out at the canvas's pixel size, not scaled up from the one shown
  // react-native-svg's native view, on iOS or Android, carries the view box as its own numbers
  const svgWidths = view.container
    .queryAll(
      (node) =>
        node.type.startsWith('RNSVGSvgView') && node.props.vbWidth === 1080 && node.props.vbHeight === 1920,
    )
    .map((node) => node.props.width);
  expect(svgWidths).toContain(240);
  expect(svgWidths).toContain(1080 / scale);
  expect(files.written).toEqual([{ name: 'th-1.png', base64: 'iVBORw0KGgo=' }]);
  expect(images.encoded).toEqual([
    { uri: 'file:///cache/th-1.png', resize: null, format: 'jpeg', quality: 0.9 },
  ]);
  expect(made).toEqual({ jpeg: 'file:///cache/image-1.jpg' });
  platform.restore();
  ratio.mockRestore();
});
