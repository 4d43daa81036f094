import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { videoEmbedUrl, videoHost } from '@/catalogue/productVideo';
import { AppWebView } from '@/platform/webView';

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
