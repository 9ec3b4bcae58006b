import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { isWebPageUrl } from '@/common/web_page_url';

export interface NetworkImageProps {
  /** The picture's address; blank, absent or not http(s) shows `fallback` and loads nothing. */
  readonly uri: string | null | undefined;
  /** Shown while the picture loads, when it fails and when there is no address. */
  readonly fallback?: ReactNode;
  /** Shown instead of `fallback` once loading has failed (defaults to `fallback`). */
  readonly failed?: ReactNode;
  readonly contentFit?: ImageContentFit;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** The trimmed address when it can be loaded, else undefined. */
export function loadableImageUri(uri: string | null | undefined): string | undefined {
  const address = (uri ?? '').trim();
  return address !== '' && isWebPageUrl(address) ? address : undefined;
}

/**
 * A picture from the network, kept in the disk cache. The fallback stays underneath until the
 * picture has loaded, so a slow or broken address never leaves an empty box.
 */
export function NetworkImage({
  uri,
  fallback = null,
  failed,
  contentFit = 'cover',
  style,
  testID,
}: NetworkImageProps) {
  const address = loadableImageUri(uri);
  // The state belongs to one address; a new address starts loading afresh.
  const [load, setLoad] = useState<{ address: string | undefined; state: LoadState }>({
    address,
    state: 'loading',
  });
  const state: LoadState = load.address === address ? load.state : 'loading';
  const under = state === 'failed' && failed !== undefined ? failed : fallback;

  return (
    <View style={[styles.clip, style]} testID={testID}>
      {address === undefined || state !== 'loaded' ? (
        <View style={StyleSheet.absoluteFill} testID={testID ? `${testID}-fallback` : undefined}>
          {under}
        </View>
      ) : null}
      {address !== undefined && state !== 'failed' ? (
        <Image
          source={{ uri: address }}
          cachePolicy="disk"
          contentFit={contentFit}
          transition={0}
          accessible={false}
          onLoad={() => setLoad({ address, state: 'loaded' })}
          onError={() => setLoad({ address, state: 'failed' })}
          style={[StyleSheet.absoluteFill, state === 'loading' && styles.hidden]}
          testID={testID ? `${testID}-network` : undefined}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  hidden: { opacity: 0 },
});
