import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { AppWebView } from '../../platform/webView';
import { videoEmbedUrl, videoHost } from './productVideo';

/** One embedded video of an info tab; the player may not leave the video service's host. */
export const ProductVideoPlayer = memo(function ProductVideoPlayer({ video }: { video: string }) {
  const host = videoHost();
  return (
    <AppWebView
      uri={videoEmbedUrl(video, host)}
      allowedHosts={[host]}
      javaScriptEnabled
      style={styles.player}
      testID="product-video"
    />
  );
});

const styles = StyleSheet.create({
  player: { height: 200, width: '90%', alignSelf: 'center', marginVertical: 6 },
});
