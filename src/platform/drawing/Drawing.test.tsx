import { createRef } from 'react';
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

it('snapshots the drawing at its canvas size into the named PNG and encodes the JPEG from that file', async () => {
  files.reset();
  images.reset();
  images.pictures.set('file:///cache/th-1.png', { width: 1080, height: 1920 });
  const ref = createRef<DrawingHandle>();
  render(<Drawing ref={ref} scene={scene} shownWidth={240} />);

  const made = await ref.current!.picture('th-1.png', 0.9);

  expect(captureRef.mock.calls[0][1]).toEqual({ format: 'png', result: 'base64', width: 1080, height: 1920 });
  expect(files.written).toEqual([{ name: 'th-1.png', base64: 'iVBORw0KGgo=' }]);
  expect(images.encoded).toEqual([
    { uri: 'file:///cache/th-1.png', resize: null, format: 'jpeg', quality: 0.9 },
  ]);
  expect(made).toEqual({ png: 'file:///cache/th-1.png', jpeg: 'file:///cache/image-1.jpg' });
});
