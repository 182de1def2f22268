// The device bootstrap: prepares the device's services for the app once the device is ready, opens the
// document store, settles the start-up language and runs the app-details version gate. It reaches the
// app only through the hand-offs on its host and through literal action types.
import { setHandoffs } from '../device/handoffs.ts';
import type { Device, DeviceParameters, DocumentStore, DocumentStoreOptions } from '../device/types.ts';
import { dispatchToApp, readSlice, type BootstrapHost, type HostAction } from './appHandoffs.ts';
import {
  DEFAULT_PDF_NAME,
  PICTURE_SIZE_LIMIT,
  isOstrelLink,
  isSupportedPictureType,
  safePdfName,
  startupLanguage,
  storePageAddress,
} from './rules.ts';

/**
 * Has to stay shorter than DEVICE_READY_DELAY_MS: the language step reads the accepted terms and
 * the stored language, which the slices take over only at LOAD_DATA. In the other order a
 * returning user would be treated as on first run.
 */
export const LOAD_DATA_DELAY_MS = 500;
export const DEVICE_READY_DELAY_MS = 2000;
export const DEEP_LINK_DELAY_MS = 2500;
const HTTP_TIMEOUT_S = 60;
const FALLBACK_LANGUAGE = 'en_US';
const OSTREL_UNLOCK_ROUTE = '/login/hardToken/Ostrel/authn';
const IN_APP_BROWSER_STYLE =
  'html, body { height: 100%; } body { padding: 8px 8px 80px 8px; box-sizing: border-box; }';

export interface Bootstrap {
  /** Runs the device-ready sequence; the device layer calls it when the device is ready. */
  deviceReady(): Promise<void>;
  /** Opens the document store and runs the storage start-up. */
  initJSONStoreCollection(): Promise<void>;
  updateAppLanguage(language: string): void;
  handleOpenURL(url: string): void;
  getPhoto(): Promise<void>;
  downloadPdf(base64Text: string, fileName?: string): Promise<void>;
  /**
   * Shows at most one box per bootstrap; after that neither this nor displayAlertBox shows
   * anything more.
   */
  displayExitConfirmBox(key: string, action: () => void): void;
  displayAlertBox(key: string): void;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * atob yields one character per byte, with codes 0 to 255, so each code is the byte itself. It
 * throws on malformed text, which downloadPdf catches.
 */
function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function createBootstrap(device: Device, host: BootstrapHost): Bootstrap {
  const { platform } = device;
  const dispatch = (action: HostAction) => dispatchToApp(host, action);
  let quitDialogShown = false;
  // These three stay undefined until deviceReady and its document-store listener fill them, so
  // code that can run earlier has to allow for that.
  let parameters: DeviceParameters | undefined;
  let documentStore: DocumentStore | undefined;
  let storeSettings: { collectionName: string; options: DocumentStoreOptions } | undefined;

  const showBox = (key: string, action?: () => void) => {
    const box: HostAction = {
      type: 'UI_MAIN:SHOW_MESSAGE_DIALOG:S',
      value: true,
      header: '',
      title: '',
      confirmButtonText: '',
      message: host.i18n ? host.i18n.t(key) : '',
      singleButton: true,
    };
    // The property is left out when there is no action, so an alert differs from the forced-update
    // box by its absence.
    if (action) box.confirmButton = action;
    dispatch(box);
  };

  const displayExitConfirmBox = (key: string, action: () => void) => {
    // Without a store it returns before the flag is set, so a call that could show nothing does
    // not use up the one box.
    if (!host.store || quitDialogShown) return;
    quitDialogShown = true;
    showBox(key, action);
  };

  const displayAlertBox = (key: string) => {
    if (!host.store || quitDialogShown) return;
    showBox(key);
  };

  const quitApp = () => device.quit();

  // The address is worked out when the button is pressed. If the parameters are absent or lack the
  // platform's identifier, storePageAddress gives null and the app quits.
  const forceUpdate = () =>
    displayExitConfirmBox('mobile:common.forceUpdate', () => {
      const address = storePageAddress(
        platform,
        parameters?.AppleStoreBundleID ?? '',
        parameters?.GooglePlayBundleID ?? '',
      );
      if (address) openUrl(address);
      else quitApp();
    });

  // The language switch under way: the box is worded once the chosen language's texts are in, since it
  // keeps its wording while it stays open.
  let languageSwitch: Promise<unknown> = Promise.resolve();

  // Never rejects, so callers may drop its promise. On a phone a rejection of getAppDetails leads
  // to the forced update whatever its reason, as the error is not looked at.
  const checkAppDetails = async (version: string | number | undefined) => {
    const controller = host.securityController;
    if (!controller) return;
    try {
      await controller.getAppDetails(platform, version);
    } catch {
      // a browser has no store to update from and no minimum version; its failure is only logged
      if (platform === 'Web') return;
      // Cannot throw, since updateAppLanguage stores the promise with its rejection already
      // caught; a failed load of the texts only ends the wait.
      await languageSwitch;
      forceUpdate();
    }
  };

  // Leads to at most one check per call: Android is judged by its version code, iOS by its version
  // number and a browser without a version. On Android the version number still arrives, but only
  // fills app_vsn_num.
  const askAppVersion = () => {
    if (device.getVersionCode) {
      device.getVersionCode().then(
        (code) => {
          if (platform === 'Android') void checkAppDetails(code);
        },
        (error) => console.warn('[bootstrap] version code unavailable:', describe(error)),
      );
    }
    device.getVersionNumber().then(
      (number) => {
        setHandoffs({ app_vsn_num: number });
        if (platform === 'iOS') void checkAppDetails(number);
        // a browser is held to no minimum version, so it sends none
        else if (platform === 'Web') void checkAppDetails(undefined);
      },
      (error) => console.warn('[bootstrap] version number unavailable:', describe(error)),
    );
  };

  // languageSwitch is replaced before askAppVersion runs, so a refusal found by that check waits
  // for the texts of this language and not of the previous one.
  const updateAppLanguage = (language: string) => {
    if (host.store) {
      // the texts load in the background; the store need not wait for them
      languageSwitch = Promise.resolve(host.i18n?.changeLanguage(language)).catch(() => undefined);
      dispatch({ type: 'USER:UPDATE_LOCAL_USER:S', data: { lang: language } });
    }
    askAppVersion();
  };

  const settleLanguage = async () => {
    let deviceLanguage: string | undefined;
    try {
      deviceLanguage = await device.getPreferredLanguage();
    } catch (error) {
      console.warn('[bootstrap] preferred language unavailable:', describe(error));
    }
    if (deviceLanguage === undefined) {
      updateAppLanguage(FALLBACK_LANGUAGE);
    } else {
      // Read only now, after LOAD_DATA has restored the slices. For a device set to zh-TW the
      // result is zh_HK on first run, but en_US if the terms were accepted and en_US was stored.
      const accepted = readSlice(host, 'app')?.isAcceptedQELTNC === true;
      updateAppLanguage(startupLanguage(deviceLanguage, accepted, readSlice(host, 'user_local')?.lang));
    }
    dispatch({ type: 'DEVICE:DEVICE_READY:S' });
  };

  const initJSONStoreCollection = async () => {
    // The method is public and may be called before the device has delivered a store; it then does
    // nothing.
    if (!documentStore || !storeSettings) return;
    try {
      await documentStore.open(storeSettings.collectionName, storeSettings.options);
    } catch (error) {
      console.error('Filed to initialize collection', JSON.stringify({ message: describe(error) }));
      // Announced after a failure as well, because the stored slices wait for this action before
      // they start reading.
      dispatch({ type: 'DEVICE:STORAGE_INIT_OK:S' });
      setTimeout(() => {
        dispatch({ type: 'DEVICE:LOAD_DATA:S' });
        updateAppLanguage(FALLBACK_LANGUAGE);
      }, DEVICE_READY_DELAY_MS);
      return;
    }
    dispatch({ type: 'DEVICE:STORAGE_INIT_OK:S' });
    setTimeout(() => dispatch({ type: 'DEVICE:LOAD_DATA:S' }), LOAD_DATA_DELAY_MS);
    // The user record is read when the timer fires, not when it is set, so it holds the restored
    // values, with the language as it was before settleLanguage changes it.
    setTimeout(() => {
      dispatch({ type: 'USER:SYNC_USER_DATA:S', data: readSlice(host, 'user_local') });
      void settleLanguage();
    }, DEVICE_READY_DELAY_MS);
  };

  const openUrl = (url: string, target = '_system', options = 'location=no, usewkwebview=yes') =>
    device.openBrowser(url, target, options, IN_APP_BROWSER_STYLE);

  const getPhoto = async () => {
    dispatch({ type: 'UI_CHATBOX:LOADING_ATTACHMENT:S', loading: false });
    let address: string;
    try {
      address = await device.pickPicture({ quality: 50 });
    } catch (error) {
      console.info('[getPhoto] no picture:', describe(error));
      return;
    }
    if (address.startsWith('/')) address = `file://${address}`;
    let file;
    try {
      file = await device.resolveFile(address);
    } catch {
      displayAlertBox('mobile:chatroom.msg.cannotFindFile');
      return;
    }
    // Type and size are checked before the content is read, so an oversized file is never turned
    // into a data URL.
    if (!isSupportedPictureType(file.type)) {
      displayAlertBox('mobile:chatroom.msg.notSupportFileType');
      return;
    }
    if (file.size > PICTURE_SIZE_LIMIT) {
      displayAlertBox('mobile:chatroom.msg.overfilesize');
      return;
    }
    let dataUrl: string;
    try {
      dataUrl = await file.readAsDataUrl();
    } catch {
      displayAlertBox('mobile:chatroom.msg.cannotFindFile');
      return;
    }
    // The data is what follows the last comma: "data:image/png;base64,AAAA" gives "AAAA". Base64
    // contains no comma, so the cut cannot fall inside the content.
    dispatch({
      type: 'UI_CHATBOX:SET_ATTACHMENT:S',
      files: {
        name: file.name,
        mimetype: file.type,
        size: file.size,
        data: dataUrl.slice(dataUrl.lastIndexOf(',') + 1),
        isFileDeleted: false,
      },
    });
    dispatch({ type: 'UI_CHATBOX:LOADING_ATTACHMENT:S', loading: false });
  };

  const downloadPdf = async (base64Text: string, fileName: string = DEFAULT_PDF_NAME) => {
    const name = safePdfName(fileName);
    try {
      // Decoding happens inside the try, so malformed base64 is logged like a failed write and the
      // promise still resolves.
      const path = await device.writeDocument('PDF', name, base64ToBytes(base64Text), 'application/pdf');
      await device.openDocument(path, 'application/pdf');
    } catch (error) {
      console.error('[downloadPdf] failed:', describe(error));
    }
  };

  const handleOpenURL = (url: string) => {
    if (!isOstrelLink(url)) return;
    // The router is looked up after the delay, so the app may put it on the host in the meantime;
    // if it has not, nothing happens.
    setTimeout(() => host.routerHistory?.push(OSTREL_UNLOCK_ROUTE), DEEP_LINK_DELAY_MS);
  };

  const setUpNativeHttp = async () => {
    const native = device.nativeHttp;
    if (!native) {
      console.info('[bootstrap] no pinned HTTP client on this device; the plain client serves');
      return;
    }
    try {
      native.setRequestTimeout(HTTP_TIMEOUT_S);
      await native.setServerTrustMode(parameters?.ssl_cert_mode ?? '');
      // Handed over only after the trust mode was accepted; when it is refused, http stays unset.
      setHandoffs({ http: native.client });
    } catch (error) {
      console.error('[bootstrap] server-trust mode refused:', describe(error));
    }
  };

  const deviceReady = async () => {
    try {
      parameters = await device.getConfigParameters();
    } catch (error) {
      console.error('[bootstrap] configuration parameters unreadable:', describe(error));
      // Everything below depends on the parameters, so the sequence ends here, before any listener
      // is registered or hand-off made.
      return;
    }
    const p = parameters;
    const iOS = platform === 'iOS';
    const coreVersion = platform === 'Android' ? p.android_core_vsn_num : iOS ? p.ios_core_vsn_num : '';
    setHandoffs({
      core_vsn_num: coreVersion,
      app_vsn_num: '',
      sevrin_referer: p.sevrin_referer,
      downloadPdf: (base64Text, fileName) => void downloadPdf(base64Text, fileName),
    });
    // Set before the listener below is registered, because initJSONStoreCollection returns without
    // opening anything while it is missing. On iOS both names get a trailing 1, so a collection
    // "docs" is opened as "docs1".
    storeSettings = {
      collectionName: p.mfp_jsonstore_collectionname + (iOS ? '1' : ''),
      options: {
        username: p.mfp_jsonstore_username + (iOS ? '1' : ''),
        password: iOS ? '' : p.mfp_jsonstore_password,
      },
    };
    device.onDocumentStoreLoaded((store) => {
      documentStore = store;
      void initJSONStoreCollection();
    });
    device.on('backbutton', () => {});
    device.on('keyboardHide', () => dispatch({ type: 'DEVICE:HIDE_KEYBOARD:U' }));
    device.on('pause', () => device.showSplash());
    device.on('resume', () => device.hideSplash());
    device.on('offline', () => dispatch({ type: 'UI_MAIN:SHOW_NETWORK_MESSAGE_DIALOG:S' }));
    device.on('online', () => dispatch({ type: 'UI_MAIN:HIDE_NETWORK_MESSAGE_DIALOG:S' }));
    device.setStatusBar({
      visible: true,
      content: 'light',
      background: '#000000',
      overlaysWebView: iOS ? false : undefined,
    });
    device.lockOrientation('portrait-primary');
    if (iOS) device.requestPushPermission?.();
    setHandoffs({
      quitApp,
      changeOrientation: (direction) => device.lockOrientation(direction),
      // A throw from the call itself and a later rejection both end in errorCallback, so the app
      // has one place to handle failure.
      registerDevice: (callback, errorCallback) => {
        try {
          device.registerPush(p.baidu_push_api_key).then(callback, errorCallback);
        } catch (error) {
          errorCallback(error);
        }
      },
      unregisterDevice: (callback, errorCallback) => {
        try {
          device.unregisterPush().then(callback, errorCallback);
        } catch (error) {
          errorCallback(error);
        }
      },
      openUrl,
    });
    // Handles its own errors, so a refused trust mode cannot keep getPhoto from being handed over.
    await setUpNativeHttp();
    setHandoffs({ getPhoto: () => void getPhoto() });
  };

  return {
    deviceReady,
    initJSONStoreCollection,
    updateAppLanguage,
    handleOpenURL,
    getPhoto,
    downloadPdf,
    displayExitConfirmBox,
    displayAlertBox,
  };
}

/** Wires the bootstrap to the device: the deep-link handler from page load, the rest once the device is ready. */
export function startBootstrap(device: Device, host: BootstrapHost): Bootstrap {
  const bootstrap = createBootstrap(device, host);
  // The handler needs nothing that deviceReady prepares, so a link that arrives before the device
  // is ready still counts.
  device.onOpenUrl(bootstrap.handleOpenURL);
  device.onReady(() => void bootstrap.deviceReady());
  return bootstrap;
}
