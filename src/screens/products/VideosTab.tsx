/*
 * Turns a product's untyped video list into embedded players. The list is first narrowed to ids
 * the player accepts, then the connection state handed in by the caller decides what is drawn, so
 * nothing here asks the network itself. The id filter needs no rendering and can be called on its
 * own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { recordsOf } from '../../store';
import { isPlainVideoId, VideoEmbed } from '../../platform/video';
import { useStrings } from '../../strings';
import { useAppWidth } from '../../ui/AppColumn';
import { colours } from '../../ui/colours';
import { fonts } from '../../ui/fonts';
import { NoConnectionIcon } from '../../ui/icons';
import { type MachineVideo } from './records';
import { tabStyles as s } from './tabStyles';

/** The ids of a product's videos that can be played, in list order; empty and odd ids are left out. */
export function playableVideoIds(machineVideos: unknown): string[] {
  return recordsOf<MachineVideo>(machineVideos)
    .map((video) => video.youTubeId)
    .filter(isPlainVideoId);
}

export interface VideosTabProps {
  machineVideos: unknown;
  modelNumber: string;
  /** Online, offline, or not known yet. */
  connected: boolean | null;
}

/** A player per video while online; the no-connection icon offline. */
export function VideosTab({ machineVideos, modelNumber, connected }: VideosTabProps) {
  const t = useStrings();
  const width = useAppWidth();
  const ids = playableVideoIds(machineVideos);
  // The strict comparisons keep three states apart: with `connected` null only the headings are
  // drawn, so neither the icon nor the "no videos" text shows before the state is known. The index
  // in each key keeps two entries with the same video id distinct.
  return (
    <View style={s.tab} testID="videos-tab">
      <Text style={s.modelNumber}>{modelNumber}</Text>
      <Text style={s.heading}>{t.video}</Text>
      {connected === false ? (
        <View style={styles.offline} testID="videos-offline">
          <NoConnectionIcon />
        </View>
      ) : connected === true ? (
        ids.length === 0 ? (
          <Text style={styles.none}>{t.noVideos}</Text>
        ) : (
          ids.map((id, index) => (
            <View key={`${index}-${id}`} style={styles.video}>
              <VideoEmbed testID="product-video" videoId={id} width={width - 40} title={t.videoPlayer} />
            </View>
          ))
        )
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  offline: { alignItems: 'center', paddingVertical: 30 },
  none: { fontFamily: fonts.text, fontSize: 15, color: colours.greyFour },
  video: { marginBottom: 20 },
});
