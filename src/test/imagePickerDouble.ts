// Test double of the phone's photo picker and photo manipulator. It drives jest-expo's automocks of
// the two native modules: a test queues what the member picks (or that they back out), refuses
// access, and reads back every request the picker got and every cut the manipulator made. Picked
// and written files land in the in-memory file system of jest.setup.ts. For tests only.
import { ImageManipulator, type ImageResult, type SaveOptions } from 'expo-image-manipulator';
import type { ImagePickerAsset, ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';
// The very module object the picker calls: each lookup of a native module by name makes a new mock.
import ExponentImagePicker from 'expo-image-picker/src/ExponentImagePicker';

type Source = 'camera' | 'library';

/** A file as the member picks it. */
export interface TestAsset {
  uri: string;
  mimeType?: string;
  type?: 'image' | 'video';
  /** The picture's true pixels; 1200 × 900 when not given. */
  width?: number;
  height?: number;
  /** Some pickers leave the size out; the manipulator still learns it from the picture. */
  reportsSize?: boolean;
  /** Left out, the picker reports no size and the file store's size counts. */
  fileSize?: number;
  /** The file's contents; a short text naming it when not given. */
  bytes?: Uint8Array;
}

export type PickAnswer = TestAsset[] | 'cancel' | Error;

export interface TestEdit {
  source: string;
  steps: (
    | { crop: { originX: number; originY: number; width: number; height: number } }
    | {
        resize: { width?: number | null; height?: number | null };
      }
  )[];
  save: SaveOptions | undefined;
  result: ImageResult & { size: number };
}

interface Launch {
  source: Source;
  options: ImagePickerOptions;
}

interface PickerModule {
  launchCameraAsync(options: ImagePickerOptions): Promise<ImagePickerResult>;
  launchImageLibraryAsync(options: ImagePickerOptions): Promise<ImagePickerResult>;
  requestCameraPermissionsAsync(): Promise<unknown>;
  requestMediaLibraryPermissionsAsync(writeOnly: boolean): Promise<unknown>;
}

const pickerModule = ExponentImagePicker as unknown as PickerModule;

const files = (): Map<string, Uint8Array> =>
  (jest.requireMock('expo-file-system/legacy') as { __files: Map<string, Uint8Array> }).__files;

const answers: PickAnswer[] = [];
const launches: Launch[] = [];
const edits: TestEdit[] = [];
const truePixels = new Map<string, { width: number; height: number }>();
const refused = new Set<Source>();
let editFailure: Error | null = null;

function permission(source: Source) {
  const granted = !refused.has(source);
  return { granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' };
}

async function launch(source: Source, options: ImagePickerOptions): Promise<ImagePickerResult> {
  launches.push({ source, options });
  const answer = answers.shift() ?? 'cancel';
  if (answer === 'cancel') return { canceled: true, assets: null };
  if (answer instanceof Error) throw answer;
  const assets = answer.map((asset): ImagePickerAsset => {
    const width = asset.width ?? 1200;
    const height = asset.height ?? 900;
    truePixels.set(asset.uri, { width, height });
    const bytes = asset.bytes ?? new TextEncoder().encode(`picked ${asset.uri}`);
    files().set(asset.uri, bytes);
    // A real file system answers the address with or without its scheme (iOS reads it without).
    if (asset.uri.startsWith('file://')) files().set(asset.uri.slice('file://'.length), bytes);
    const reported = asset.reportsSize === false ? { width: 0, height: 0 } : { width, height };
    return {
      uri: asset.uri,
      ...reported,
      type: asset.type ?? (asset.mimeType?.startsWith('video/') ? 'video' : 'image'),
      ...(asset.mimeType !== undefined && { mimeType: asset.mimeType }),
      ...(asset.fileSize !== undefined && { fileSize: asset.fileSize }),
    };
  });
  return { canceled: false, assets };
}

/** A stand-in for the manipulator's context: it tracks the size through each step. */
function manipulate(source: string) {
  const steps: TestEdit['steps'] = [];
  let size = truePixels.get(source) ?? { width: 1200, height: 900 };
  const context = {
    crop(rect: { originX: number; originY: number; width: number; height: number }) {
      steps.push({ crop: rect });
      size = { width: rect.width, height: rect.height };
      return context;
    },
    resize(next: { width?: number | null; height?: number | null }) {
      steps.push({ resize: next });
      size = { width: next.width ?? size.width, height: next.height ?? size.height };
      return context;
    },
    async renderAsync() {
      if (editFailure) throw editFailure;
      const rendered = { ...size };
      return {
        ...rendered,
        async saveAsync(save?: SaveOptions) {
          const uri = `file:///caches/ImageManipulator/edit-${edits.length + 1}.jpg`;
          const bytes = new TextEncoder().encode(`jpeg ${rendered.width}x${rendered.height} of ${source}`);
          files().set(uri, bytes);
          const result = {
            uri,
            ...rendered,
            ...(save?.base64 && { base64: Buffer.from(bytes).toString('base64') }),
          };
          edits.push({ source, steps: [...steps], save, result: { ...result, size: bytes.byteLength } });
          return result;
        },
      };
    },
  };
  return context;
}

function install(): void {
  jest.spyOn(pickerModule, 'launchImageLibraryAsync').mockImplementation((o) => launch('library', o));
  jest.spyOn(pickerModule, 'launchCameraAsync').mockImplementation((o) => launch('camera', o));
  jest
    .spyOn(pickerModule, 'requestCameraPermissionsAsync')
    .mockImplementation(async () => permission('camera'));
  jest
    .spyOn(pickerModule, 'requestMediaLibraryPermissionsAsync')
    .mockImplementation(async () => permission('library'));
  (jest.spyOn(ImageManipulator, 'manipulate') as jest.SpyInstance).mockImplementation(manipulate);
}

/** Forgets every answer, request and cut and grants access again; call it before each test. */
export function resetImagePickerDouble(): void {
  install();
  answers.length = 0;
  launches.length = 0;
  edits.length = 0;
  truePixels.clear();
  refused.clear();
  editFailure = null;
}

export const imagePickerDouble = {
  /** What the next opening of the library or camera gives; unanswered openings are backed out of. */
  answerNextPick(answer: PickAnswer) {
    answers.push(answer);
  },
  refuseAccess(source: Source) {
    refused.add(source);
  },
  /** Every later render of the manipulator fails with `error`. */
  failEdits(error: Error) {
    editFailure = error;
  },
  launches: (): readonly Launch[] => launches,
  edits: (): readonly TestEdit[] => edits,
};
