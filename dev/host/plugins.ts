import { type DevHost, isRecord } from './DevHost.ts';

/** Stores bytes in the stand-in storage under an object key, reporting progress. */
export type Uploader = (
  objKey: string,
  body: Blob,
  onProgress: (sent: number, total: number) => void,
) => Promise<void>;

/** Takes a face picture and gives it as Base64 text (no "data:" prefix). */
export type FaceCamera = () => Promise<string>;

/** What tests may replace; the page uses the defaults. */
export interface PluginAnswerParts {
  upload?: Uploader;
  capture?: FaceCamera;
}

// The signed-in student's own face, and somebody else's: the stand-in's face service matches the first
// once it is enrolled and answers 112 (no match) for the second.
const SAMPLE_FACES = {
  own: new URL('./sample-face.png', import.meta.url).href,
  other: new URL('./other-face.png', import.meta.url).href,
};

/** Which picture the face plugin hands over. */
export type FaceChoice = keyof typeof SAMPLE_FACES | 'camera';
const STORAGE_BASE = '/mock/storage/';

/** An object key as it stands in an address: each segment percent-encoded, so "#", "?" or a blank in a name stay in the key. */
const encodedKey = (objKey: string) => objKey.split('/').map(encodeURIComponent).join('/');

function base64ToBlob(text: string, type: string): Blob {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** PUT into the stand-in storage through XHR, which (unlike fetch) reports upload progress. */
const xhrUpload: Uploader = (objKey, body, onProgress) =>
  new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('PUT', STORAGE_BASE + encodedKey(objKey));
    xhr.setRequestHeader('Content-Type', body.type || 'application/octet-stream');
    xhr.upload.onprogress = (event) =>
      onProgress(event.loaded, event.lengthComputable ? event.total : body.size);
    xhr.onload = () =>
      xhr.status === 200
        ? resolve()
        : reject(new Error(`storage answered ${xhr.status}: ${xhr.responseText}`));
    xhr.onerror = () => reject(new Error('the stand-in storage is unreachable'));
    xhr.send(body);
  });

async function samplePicture(which: keyof typeof SAMPLE_FACES): Promise<string> {
  return blobToBase64(await (await fetch(SAMPLE_FACES[which])).blob());
}

/**
 * The chosen sample picture, or one frame of the front camera as JPEG, shown briefly in the panel (the
 * student's sample picture without a camera). A camera frame never matches an enrolled one exactly.
 */
function faceCapture(panel: HTMLElement, choice: () => FaceChoice): FaceCamera {
  return async () => {
    const which = choice();
    if (which !== 'camera') return samplePicture(which);
    if (!navigator.mediaDevices?.getUserMedia) return samplePicture('own');
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'user', width: 320, height: 240 },
      });
    } catch {
      return samplePicture('own');
    }
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.className = 'face-preview';
    video.style.cssText = 'width:160px;border-radius:8px;display:block;margin-top:6px';
    panel.append(video);
    try {
      video.srcObject = stream;
      await video.play();
      await new Promise((resolve) => setTimeout(resolve, 800)); // let the exposure settle, as a real capture would
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth || 320;
      canvas.height = video.videoHeight || 240;
      canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
      return canvas.toDataURL('image/jpeg', 0.85).replace(/^data:image\/jpeg;base64,/, '');
    } finally {
      for (const track of stream.getTracks()) track.stop();
      video.remove();
    }
  };
}

function panelControls(panel: HTMLElement): { choice: () => FaceChoice; status: (text: string) => void } {
  const box = document.createElement('div');
  box.className = 'plugin-answers';
  const label = document.createElement('label');
  const select = document.createElement('select');
  for (const [value, text] of [
    ['own', "the student's sample face"],
    ['other', 'a different face (no match)'],
    ['camera', 'a frame of the camera'],
  ]) {
    const option = document.createElement('option');
    option.value = value;
    option.textContent = text;
    select.append(option);
  }
  label.append('face capture answers with ', select);
  const status = document.createElement('div');
  status.className = 'plugin-status';
  box.append(label, status);
  panel.append(box);
  return {
    choice: () => select.value as FaceChoice,
    status: (text) => {
      status.textContent = text;
    },
  };
}

/**
 * Answers the two native plugins in the development host: "baiduface" captures a face (a sample picture,
 * the student's own or another's, or a camera frame) and hands it back as "registerFace" / "discernFace"; "baidubos" stores the uploaded bytes in the
 * stand-in storage, reports "uploadProgress", and answers with the stored object's address.
 */
export function installPluginAnswers(host: DevHost, parts: PluginAnswerParts = {}): void {
  const controls = panelControls(host.panel);
  const capture = parts.capture ?? faceCapture(host.panel, controls.choice);
  const upload = parts.upload ?? xhrUpload;
  let endPoint: string | null = null;

  const deliverFace = async (method: 'registerFace' | 'discernFace') => {
    try {
      const picture = await capture();
      controls.status(`face captured (${Math.round((picture.length * 3) / 4 / 1024)} KB), sent as ${method}`);
      await host.call('baiduface', method, picture);
    } catch (error) {
      host.note(
        `baiduface.${method} was not taken: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  };

  host.onCall('baiduface', (method) => {
    if (method === 'initBosFace') return true;
    if (method === 'startFaceEnter' || method === 'startFaceDiscern') {
      // The start call is answered first; the picture follows as a call of its own, as on a phone.
      setTimeout(() => void deliverFace(method === 'startFaceEnter' ? 'registerFace' : 'discernFace'), 0);
      return true;
    }
    throw new Error(`baiduface has no method ${method}`);
  });

  host.onCall('baidubos', async (method, args) => {
    if (method === 'initBos') {
      if (!isRecord(args) || typeof args.endPoint !== 'string')
        throw new Error('initBos takes {ak, sk, endPoint}');
      endPoint = args.endPoint;
      host.note(`baidubos ready for endpoint ${endPoint} (keys not shown)`);
      return true;
    }
    if (method !== 'sendFile') throw new Error(`baidubos has no method ${method}`);
    if (!isRecord(args) || typeof args.objKey !== 'string' || typeof args.bucketName !== 'string') {
      throw new Error('sendFile takes {bucketName, objKey, ...}');
    }
    if (endPoint === null) return { result: false, url: '', message: 'initBos was not called' };
    if (typeof args.fileBase64 !== 'string') {
      return { result: false, url: '', message: 'the development host has no file system: send fileBase64' };
    }
    const body = base64ToBlob(args.fileBase64, typeof args.contentType === 'string' ? args.contentType : '');
    const uploadId = args.uploadId;
    try {
      await upload(args.objKey, body, (sent, total) => {
        if (typeof uploadId === 'string') {
          host.send('baidubos', 'uploadProgress', { uploadId, sentBytes: sent, totalBytes: total });
        }
      });
    } catch (error) {
      return { result: false, url: '', message: error instanceof Error ? error.message : String(error) };
    }
    controls.status(`stored ${args.objKey} (${body.size} bytes)`);
    // The address a storage service gives back: endpoint, "/v1/", bucket, the encoded key and a signed query.
    return {
      result: true,
      url: `${endPoint}/v1/${args.bucketName}/${encodedKey(args.objKey)}?authorization=bce-auth-v1%2Fdev`,
      message: '',
    };
  });
}
