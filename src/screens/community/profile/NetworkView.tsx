/*
 * Draws the network tab of a person page as two blocks of the same make, one for each direction of
 * following. For each block networkBlock works out the count, the few people to show and whether
 * the rest need a button. A press on a person opens that person's page, and the button opens the
 * whole list; nothing is kept between drawings.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';
import { openScene } from '../../../navigation/Navigation';
import { PersonRow } from '../shared/PersonRow';
import { ProfileDetailStyles as styles } from './ProfileDetailStyles';
import { type NetworkPerson, networkBlock } from './profileRows';

export interface NetworkViewProps {
  /** The people the person follows (`networkPerson` of each). */
  following: readonly NetworkPerson[];
  /** The people who follow the person. */
  follower: readonly NetworkPerson[];
}

/** Whom a person follows and who follows the person: three of each, and the way to the whole list. */
export function NetworkView({ following, follower }: NetworkViewProps) {
  return (
    <ScrollView testID="network-view" style={styles.networkTabScrollViewContainer}>
      <View style={styles.networkViewContainer}>
        <NetworkBlockView title="Following" people={following} />
        <View style={styles.followerAndFollowingSeperator} />
        <NetworkBlockView title="Follower" people={follower} />
      </View>
    </ScrollView>
  );
}

function NetworkBlockView({ title, people }: { title: 'Following' | 'Follower'; people: readonly NetworkPerson[] }) {
  const block = networkBlock(people);
  // The whole person goes along as the page's detail, so the page opens from this data without a
  // lookup here.
  const handleGetPersonDetail = (person: NetworkPerson) => {
    openScene('attendeeDetailScreen', { title: person.attendee, detail: person });
  };
  const pressViewAllHandler = () => {
    // Passes everybody, not just the people shown, and as a new array, so the opened screen cannot
    // reorder or change this block's list. A missing list becomes an empty one.
    openScene('followerFollowingScreen', { personList: [...(people ?? [])], title });
  };
  return (
    <View testID={`network-${title.toLowerCase()}`}>
      <View style={styles.followerFollowingTitleView}>
        <Text style={styles.followTitleText}>{title}</Text>
        <Text style={styles.followNumberText}>{block.count}</Text>
      </View>
      {block.shown.map((person) => (
        <PersonRow
          key={String(person.id)}
          person={person}
          round
          style={styles.followRowView}
          onPress={() => handleGetPersonDetail(person)}
        />
      ))}
      {block.viewAll ? (
        <Pressable accessibilityRole="button" style={styles.viewAllButtonView} onPress={pressViewAllHandler}>
          <Text style={styles.viewAllButtonText}>View All</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
