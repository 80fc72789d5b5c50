/*
 * Runs the phone adapter against mocked picker and manipulator modules, and checks both what it
 * asks of them and what it hands back. A case sets the pick through mockPick, and a failure
 * through mockFault, before calling openImageLibrary; the manipulator's mock notes its work in
 * mockManipulations for the assertions to read. These are shared by the whole module, so they are
 * put back before each test.
 */
import type { ImagePickerResult } from 'expo-image-picker';

import type * as WebAdapter from './';
import * as nativeAdapter from './index.native';

// The adapter itself is under test, so the two native libraries it drives are swapped here:
// a picture library that gives what a case sets, and a manipulator that reports the size it was
// asked for the way the real one does.
const mockPick = jest.fn<Promise<ImagePickerResult>, [unknown]>();
// Jest lifts this call above the imports, and lets its factory name outer variables only if they
// start with "mock". The arrow around mockPick puts off reading it until a pick is made, when the
// constant has been set.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: (options: unknown) => mockPick(options),
}));

interface Manipulation {
  source: string;
  size?: { width: number; height: number };
  saveOptions?: unknown;
}
const mockManipulations: Manipulation[] = [];
let mockFault: 'render' | 'save' | null = null;
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: {
    manipulate(source: string) {
      // Noted before anything can fail, and filled in later through the same object, so a failed
      // render or save still leaves one entry to count.
      const manipulation: Manipulation = { source };
      mockManipulations.push(manipulation);
      const context = {
        resize(size: { width: number; height: number }) {
          manipulation.size = size;
          return context;
        },
        async renderAsync() {
          if (mockFault === 'render') throw new Error('Could not decode the picture');
          // Without a resize the size would come out as 0 by 0, as the mock knows nothing of the
          // source's dimensions.
          const { width, height } = manipulation.size ?? { width: 0, height: 0 };
          return {
            width,
            height,
            async saveAsync(saveOptions: unknown) {
              manipulation.saveOptions = saveOptions;
              if (mockFault === 'save') throw new Error('No space left on the device');
              // This Base64 differs from fullSizeBase64, so a result shows which of the two
              // pictures it carries.
              return { uri: 'file:///cache/resized.jpg', width, height, base64: 'UkVTSVpFRA==' };
            },
          };
        },
      };
      return context;
    },
  },
}));

// Both variants offer the same functions (checked when type checking).
const sameShape: typeof WebAdapter = nativeAdapter;

const profilePicture = { width: 400, height: 400, cropping: true, circularGuide: true };
const fullSizeBase64 = 'RlVMTC1TSVpFLUNST1A=';

function picked(width: number, height: number): ImagePickerResult {
  return {
    canceled: false,
    assets: [
      {
        uri: 'file:///picker/crop.png',
        width,
        height,
        mimeType: 'image/png',
        base64: fullSizeBase64,
        type: 'image',
      },
    ],
  };
}

let logged: jest.SpyInstance;
beforeEach(() => {
  mockPick.mockReset();
  // Emptied in place, because the mocked manipulator pushes to this same array.
  mockManipulations.length = 0;
  mockFault = null;
  logged = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => logged.mockRestore());

// Uncropped, 3000 × 1500 scales by min(1, 400/3000, 400/1500) = 0.133 to 400 × 200, while 200 ×
// 100 has its scale held at 1 and stays as it is. The crop takes the asked size directly.
test.each([
  { name: 'a full-size crop', cropping: true, picked: [3000, 3000], size: [400, 400] },
  {
    name: 'a wide picture left uncropped',
    cropping: false,
    picked: [3000, 1500],
    size: [400, 200],
  },
  { name: 'a small picture left uncropped', cropping: false, picked: [200, 100], size: [200, 100] },
])(
  '$name comes back at $size as the manipulator’s JPEG',
  async ({ cropping, picked: [w, h], size }) => {
    mockPick.mockResolvedValue(picked(w, h));

    const result = await sameShape.openImageLibrary({ ...profilePicture, cropping });

    expect(mockPick).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: cropping, aspect: [400, 400], shape: 'oval' }),
    );
    expect(mockManipulations).toEqual([
      {
        source: 'file:///picker/crop.png',
        size: { width: size[0], height: size[1] },
        saveOptions: { format: 'jpeg', compress: 0.8, base64: true },
      },
    ]);
    // Nothing of the full-size picture is sent: not its file, its type nor its content.
    expect(result).toEqual({
      uri: 'file:///cache/resized.jpg',
      mimeType: 'image/jpeg',
      base64: 'UkVTSVpFRA==',
    });
  },
);

const nothingPicked: { name: string; answer: () => Promise<ImagePickerResult> }[] = [
  { name: 'a cancelled pick', answer: async () => ({ canceled: true, assets: null }) },
  { name: 'a pick with no picture', answer: async () => ({ canceled: false, assets: [] }) },
  { name: 'a picker that fails', answer: () => Promise.reject(new Error('Access refused')) },
];
// The three cases cover both ways to end without an asset and a rejected promise; the adapter must
// answer null to each rather than throw.
test.each(nothingPicked)(
  '$name gives nothing and never reaches the manipulator',
  async ({ answer }) => {
    mockPick.mockImplementation(answer);
    await expect(nativeAdapter.openImageLibrary(profilePicture)).resolves.toBeNull();
    expect(mockManipulations).toEqual([]);
  },
);

test.each(['render', 'save'] as const)(
  'a manipulator failing to %s gives nothing, logged without the picture',
  async (fault) => {
    mockFault = fault;
    mockPick.mockResolvedValue(picked(3000, 3000));

    await expect(nativeAdapter.openImageLibrary(profilePicture)).resolves.toBeNull();

    // One entry shows that the failure came from the manipulator, not from an earlier return.
    expect(mockManipulations).toHaveLength(1);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(String(logged.mock.calls[0][0])).not.toContain(fullSizeBase64);
  },
);
