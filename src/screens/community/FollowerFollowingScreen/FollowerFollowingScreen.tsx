/*
 * Lists the people handed over in the scene's props and opens the attendee page of the one
 * pressed. It loads nothing itself, so the page opened gets the very object the row was drawn
 * from.
 */
import { StyleSheet } from 'react-native';
import { openScene } from '../../../navigation/Navigation';
import type { SceneProps } from '../../../navigation/sceneTable';
import { List } from '../../../platform/components';
import { Colors } from '../../../themes';
import type { NetworkPerson } from '../profile/profileRows';
import { PersonRow } from '../shared/PersonRow';

type Props = SceneProps['followerFollowingScreen'];

/** A whole network list as it was handed over: one row per person, pressed to open the person's page. */
export function FollowerFollowingScreen({ personList }: Props) {
  // Anything but an array counts as an empty list. The cast checks nothing, so the rows rely on
  // the caller for their shape.
  const people = (Array.isArray(personList) ? personList : []) as unknown as NetworkPerson[];
  const handleGetPersonDetail = (person: NetworkPerson) => {
    openScene('attendeeDetailScreen', { title: person.attendee, detail: person });
  };
  // Keys join id and index, so a person listed twice still gets two distinct keys.
  return (
    <List
      testID="follower-following-list"
      style={styles.list}
      contentContainerStyle={styles.content}
      data={people}
      keyExtractor={(person, index) => `${String(person.id)}-${index}`}
      renderItem={({ item, index }) => (
        <PersonRow person={item} style={styles.row} testID={`person-row-${index}`} onPress={() => handleGetPersonDetail(item)} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: 10 },
  row: { height: 40 },
});
