import { useEffect, useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { FileSystem } from '../store';
import { useActiveStrings } from './activeStrings';
import { remotePictureUri, type PictureRef } from './pictures';

export const noImage: ImageSourcePropType = require('../../assets/no-image.png');

type Shown = { state: 'pending' } | { state: 'missing' } | { state: 'shown'; uri: string };

/**
 * Where a picture reference can be shown from. A stored picture goes through
 * the file layer's display address (an object URL in the browser), so no
 * picture is ever read into Base64 to be drawn.
 */
function useDisplayUri(picture: PictureRef | undefined): Shown {
  const path = picture !== undefined && 'path' in picture ? picture.path : undefined;
  // What the file layer answered, and for which path: an answer for another
  // path (the picture changed meanwhile) counts as not yet answered.
  const [answer, setAnswer] = useState<{ path: string; uri: string | undefined } | undefined>(undefined);
  useEffect(() => {
    if (path === undefined) return;
    let live = true;
    FileSystem.displayUriAsync(path).then(
      (uri) => live && setAnswer({ path, uri }),
      (error: unknown) => {
        console.warn(`Could not show the stored picture ${path}:`, error);
        if (live) setAnswer({ path, uri: undefined });
      },
    );
    return () => {
      live = false;
    };
  }, [path]);
  if (picture === undefined) return { state: 'missing' };
  if ('uri' in picture) {
    const uri = remotePictureUri(picture.uri);
    return uri ? { state: 'shown', uri } : { state: 'missing' };
  }
  if (answer?.path !== picture.path) return { state: 'pending' };
  return answer.uri ? { state: 'shown', uri: answer.uri } : { state: 'missing' };
}

export interface PictureProps {
  /** The picture; undefined shows the missing state at once. */
  picture: PictureRef | undefined;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  /** What a missing picture shows: the app's no-image picture (default) or nothing at all. */
  whenMissing?: 'no-image' | 'nothing';
  /** Draw the picture this wide, its height following its own proportions. */
  scaleToWidth?: number;
  testID?: string;
}

/** One picture, stored or remote, with the app's no-image picture in place of a missing one. */
export function Picture({
  picture,
  style,
  resizeMode = 'cover',
  whenMissing = 'no-image',
  scaleToWidth,
  testID,
}: PictureProps) {
  const t = useActiveStrings();
  const displayed = useDisplayUri(picture);
  const [aspect, setAspect] = useState<number | undefined>(undefined);
  // The address that failed to load (a remote picture offline, a broken file):
  // it shows the missing state until the picture changes to another address.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const shown: Shown =
    displayed.state === 'shown' && displayed.uri === failed ? { state: 'missing' } : displayed;
  const uri = shown.state === 'shown' ? shown.uri : undefined;

  useEffect(() => {
    if (scaleToWidth === undefined || uri === undefined) return;
    let live = true;
    Image.getSize(
      uri,
      (width, height) => live && width > 0 && height > 0 && setAspect(width / height),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [uri, scaleToWidth]);

  const scaled =
    scaleToWidth === undefined ? undefined : { width: scaleToWidth, height: scaleToWidth / (aspect ?? 1.48) };

  if (shown.state === 'pending')
    return <View testID={testID && `${testID}-pending`} style={[style, scaled]} />;
  if (shown.state === 'missing') {
    if (whenMissing === 'nothing') return null;
    return (
      <Image
        testID={testID && `${testID}-missing`}
        source={noImage}
        style={[styles.missing, style, scaled]}
        resizeMode="contain"
        accessibilityLabel={t.labelNoPicture}
      />
    );
  }
  return (
    <Image
      testID={testID}
      source={{ uri: shown.uri }}
      style={[style, scaled]}
      resizeMode={resizeMode}
      onError={() => setFailed(shown.uri)}
    />
  );
}

const styles = StyleSheet.create({
  // The no-image picture's own background, so a wider frame than the picture shows no seam.
  missing: { backgroundColor: '#EEEFF0' },
});

export interface StoredPictureProps extends Omit<PictureProps, 'picture'> {
  /** The local path from a path function (through the picture guard); undefined when the record has none. */
  path: string | undefined;
}

/** A stored picture by its local path. */
export function StoredPicture({ path, ...rest }: StoredPictureProps) {
  return <Picture picture={path === undefined ? undefined : { path }} {...rest} />;
}
