/*
 * Draws the tabs of a branch page that tell whom or where to contact: staff, a parts or service
 * desk, and the drop box. The staff tab takes the whole branch and lets staffLists pick the
 * groups, while the other two get a record their caller has already unwrapped. E-mail addresses
 * and telephone numbers become links, and an empty one leaves no line behind.
 */
import { StyleSheet, View } from 'react-native';

import { isSet, textOf } from '../../store';
import { fixedTexts } from '../../strings';
import { colours } from '../../ui/colours';
import { mailtoUrl, telUrl } from '../../ui/openUrl';
import { Picture } from '../../ui/StoredPicture';
import { addressLines, staffLists } from './branchPage';
import { Line, Section, UrlLine } from './branchText';
import { type BranchAddress, type BranchDesk, type BranchEmployee, type DealerBranch } from './records';

/** Management, sales and field service staff, each list only when it has someone. */
export function BranchContactsTab({ branch }: { branch: DealerBranch }) {
  // Groups are keyed by title and people by their place in the list, as nothing read from a person
  // here serves as an id.
  return (
    <View testID="branch-contacts-tab">
      {staffLists(branch).map(({ title, people }) => (
        <Section key={title} title={title}>
          {people.map((person, index) => (
            <Person key={index} person={person} />
          ))}
        </Section>
      ))}
    </View>
  );
}

function Person({ person }: { person: BranchEmployee }) {
  const email = textOf(person.Email);
  const phone = textOf(person.TelephoneNumber);
  // A person without a thumbnail address gets no circle at all, so the name moves to the left
  // edge. The blank circle is for an address that is set but fails to load.
  return (
    <View style={styles.person}>
      {isSet(person.ThumbnailUrl) ? (
        <View style={styles.photo}>
          {/* Staff photos come from the network; one that does not load leaves the circle blank. */}
          <Picture
            picture={{ uri: textOf(person.ThumbnailUrl) }}
            whenMissing="nothing"
            style={styles.photoPicture}
          />
        </View>
      ) : null}
      <View style={styles.personText}>
        <Line>{`${textOf(person.FirstName)} ${textOf(person.LastName)}`}</Line>
        {email !== '' ? <UrlLine text={email} url={mailtoUrl(email)} /> : null}
        {phone !== '' ? <UrlLine text={phone} url={telUrl(phone)} /> : null}
      </View>
    </View>
  );
}

/** A parts counter or service desk: how to reach it. */
export function BranchDeskTab({ desk, testID }: { desk: BranchDesk; testID?: string }) {
  const email = textOf(desk.Email);
  const phone = textOf(desk.TelephoneNumber);
  // The section and its title stay even when the desk has neither e-mail nor telephone, because
  // the tab itself depends on the desk being marked as available.
  return (
    <View testID={testID}>
      <Section title={fixedTexts.branchContact}>
        {email !== '' ? <UrlLine text={email} url={mailtoUrl(email)} /> : null}
        {phone !== '' ? <UrlLine text={phone} url={telUrl(phone)} /> : null}
      </Section>
    </View>
  );
}

export function BranchDropBoxTab({ address }: { address: BranchAddress }) {
  // Uses the same line rules as the branch's main address, so an unset second line is left out and
  // the remaining lines close up.
  return (
    <View testID="branch-drop-box-tab">
      <Section title={fixedTexts.branchAddress}>
        {addressLines(address).map((line, index) => (
          <Line key={index}>{line}</Line>
        ))}
      </Section>
    </View>
  );
}

/**
 * A radius of 24 on a 48 square makes the circle, and the hidden overflow cuts the square picture
 * to it.
 */
const styles = StyleSheet.create({
  person: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 16 },
  photo: {
    width: 48,
    height: 48,
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: colours.white,
    marginRight: 12,
    marginTop: 2,
  },
  photoPicture: { width: 48, height: 48 },
  personText: { flex: 1 },
});
