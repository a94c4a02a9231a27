/*
 * Shows either the written details of a branch or its map, as the mapOpen prop says. For the
 * details, the records inside the branch are unwrapped first, and a section is drawn when its
 * deciding value is there. The button in the address section asks the parent to open the map, and
 * the button over the map asks it to close again. No state is held here, so what shows follows
 * from the props, the app width and the window height.
 */
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { directionsUrl } from '../../platform/directions';
import type { StringTable } from '../../strings';
import { useAppWidth } from '../../ui/AppColumn';
import { OutlineButton } from '../../ui/buttons';
import { colours } from '../../ui/colours';
import { fonts } from '../../ui/fonts';
import { openScreen, useAppNavigation } from '../../ui/navigation';
import { openUrl, telUrl } from '../../ui/openUrl';
import { BranchMap } from './BranchMap';
import { addressLines, branchCoordinate, hasOpeningHours, openingHourLines, socialLinks } from './branchPage';
import { Line, LinkLine, Section, UrlLine } from './branchText';
import {
  isSet,
  recordOf,
  textOf,
  type BranchContactDetails,
  type BranchDetails,
  type BranchHours,
  type BranchLocation,
  type BranchSocialLinks,
} from './records';

export interface BranchAddressTabProps {
  branch: BranchDetails;
  localeStore: StringTable;
  /**
   * Owned by the parent, because opening the map also hides what the parent draws around this tab.
   */
  mapOpen: boolean;
  setMapOpen: (open: boolean) => void;
}

/** The branch's website, address, contact, opening hours and social links; or, while open, its map. */
export function BranchAddressTab({ branch, localeStore: t, mapOpen, setMapOpen }: BranchAddressTabProps) {
  // The map fills the app's width and the window's height but for the header.
  const width = useAppWidth();
  // Both size hooks stand above the early return below: mapOpen changes between renders, and React
  // needs the same hooks to run in the same order each time.
  const { height } = useWindowDimensions();
  if (mapOpen) {
    // The wrapper and the map get the same size, so a window 800 high gives both 680. The close
    // button is placed against the wrapper's top right corner and comes after the map, which keeps
    // it on the map's corner. A branch without mapLocations passes an empty list, and then nothing
    // is pinned.
    return (
      <View testID="branch-map-area" style={{ width, height: height - 120 }}>
        <BranchMap
          mapLocations={branch.mapLocations ?? []}
          selectedLocationId={branch.Id ?? undefined}
          width={width}
          height={height - 120}
        />
        <Pressable
          testID="branch-map-close"
          accessibilityRole="button"
          accessibilityLabel={t.labelCloseMap}
          style={styles.close}
          onPress={() => setMapOpen(false)}
        >
          <Image source={require('../../../assets/close-black.png')} style={styles.closeIcon} />
        </Pressable>
      </View>
    );
  }

  const website = textOf(recordOf<{ Url?: unknown }>(branch.ExternalLink)?.Url);
  // AddressLine1 decides the whole address section. Without it the directions link and the button
  // that opens the map are gone too, even when the branch has a coordinate.
  const location = recordOf<BranchLocation>(branch.Location);
  const contact = recordOf<BranchContactDetails>(branch.ContactDetails);
  // Monday decides whether the section shows, then days without hours are skipped. With Monday
  // "8-5", Tuesday "9-5" and the rest unset, the lines are "Monday 8-5" and "Tuesday 9-5". The day
  // name in front keeps the lines distinct, so a line can serve as its own key.
  const hours = recordOf<BranchHours>(branch.Hours);
  const social = recordOf<BranchSocialLinks>(branch.SocialMediaLinks);
  return (
    <View testID="branch-address-tab">
      {website !== '' ? (
        <Section title="Website">
          <UrlLine testID="branch-website" text={website} url={website} />
        </Section>
      ) : null}
      {location && isSet(location.AddressLine1) ? (
        <AddressSection
          location={location}
          viewMap={t.viewMap}
          onViewMap={() => setMapOpen(true)}
          branch={branch}
        />
      ) : null}
      {contact && isSet(contact.Name) ? (
        <ContactSection contact={contact} dealerName={branch.dealerName} />
      ) : null}
      {hours && hasOpeningHours(branch) ? (
        <Section title="Opening hours" testID="branch-hours">
          {openingHourLines(hours).map((line) => (
            <Line key={line}>{line}</Line>
          ))}
        </Section>
      ) : null}
      {social ? <SocialSection links={social} /> : null}
    </View>
  );
}

function AddressSection({
  branch,
  location,
  viewMap,
  onViewMap,
}: {
  /**
   * Needed beside the location because branchCoordinate reads the coordinate from the branch
   * itself.
   */
  branch: BranchDetails;
  location: BranchLocation;
  viewMap: string;
  onViewMap: () => void;
}) {
  // A branch without a coordinate offers no directions: there is nowhere to send the maps app.
  const destination = branchCoordinate(branch);
  // Directions and map use different data: the link needs the coordinate in branch.Location, while
  // the map pins come from branch.mapLocations. The map button therefore does not depend on
  // destination. Address lines are keyed by position since two can be equal, as when city and
  // region share a name.
  return (
    <Section title="Address" testID="branch-address">
      {addressLines(location).map((line, index) => (
        <Line key={index}>{line}</Line>
      ))}
      {destination ? (
        <LinkLine
          testID="branch-directions"
          text="Directions"
          onPress={() => void openUrl(directionsUrl(destination))}
        />
      ) : null}
      <OutlineButton testID="branch-view-map" text={viewMap} onPress={onViewMap} style={styles.mapButton} />
    </Section>
  );
}

function ContactSection({
  contact,
  dealerName,
}: {
  contact: BranchContactDetails;
  dealerName: string | undefined;
}) {
  const navigation = useAppNavigation();
  const email = textOf(contact.Email);
  const phone = textOf(contact.TelephoneNumber);
  // Campaign code is passed on as it stands when it is text; a number or null counts as no code.
  const campaignCode = typeof contact.CampaignCode === 'string' ? contact.CampaignCode : undefined;
  // The dealer's name travels as pageTitle, and the enquiry screen reads it back from there as the
  // dealer of the enquiry. It is empty text when the branch carries no dealer name.
  return (
    <Section title="Contact" testID="branch-contact">
      <Line>{textOf(contact.Name)}</Line>
      {email !== '' ? (
        // The branch's own address opens the dealer enquiry rather than a mail app.
        <LinkLine
          testID="branch-contact-email"
          text={email}
          onPress={() =>
            openScreen(navigation, 'ContactDealer', { email, pageTitle: dealerName ?? '', campaignCode })
          }
        />
      ) : null}
      <UrlLine testID="branch-contact-phone" text={`Telephone ${phone}`} url={telUrl(phone)} />
      <Line testID="branch-contact-fax">{`Fax ${textOf(contact.FaxNumber)}`}</Line>
    </Section>
  );
}

function SocialSection({ links }: { links: BranchSocialLinks }) {
  const shown = socialLinks(links);
  // The caller checks that the links record exists, not that it holds an address. With none set
  // the section has no title and no rows.
  return (
    <Section title={shown.length > 0 ? 'Social' : undefined} testID="branch-social">
      {shown.map(({ label, glyph, url }) => (
        <View key={label} style={styles.social}>
          <Text style={styles.glyph}>{glyph}</Text>
          <UrlLine testID={`branch-social-${label}`} text={label} url={url} />
        </View>
      ))}
    </Section>
  );
}

/**
 * The fixed glyph width makes the network names start at the same distance from the left, however
 * wide their icons are.
 */
const styles = StyleSheet.create({
  mapButton: { marginTop: 16, alignSelf: 'flex-start' },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 48,
    height: 48,
    backgroundColor: colours.white,
    alignItems: 'center',
    justifyContent: 'center',
    // Above the map's own layers on the web.
    zIndex: 1000,
  },
  closeIcon: { width: 24, height: 24 },
  social: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  glyph: { fontFamily: fonts.icons, fontSize: 35, color: colours.greyFour, width: 44 },
});
