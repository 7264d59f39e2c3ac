/*
 * The About segment is drawn as two independent parts, a header and a body, which the screen
 * places on either side of its segment bar. Both copy their starting values from the working
 * record on creation, show that local copy, and report edits back through callbacks, so a change
 * appears in reading mode without a reload. A new picture passes through a permission check, the
 * picker and an upload before its media id reaches the screen. While the upload runs, the add
 * button is disabled and the screen is told to hold back Save.
 */
import { useEffect, useRef, useState } from 'react';
import { type ImageSourcePropType, Pressable, Text, TextInput, View } from 'react-native';
import { platform } from '../../../platform';
import { PlatformImage } from '../../../platform/components/PlatformImage';
import { pickedImageUri } from '../../../platform/platformRules';
import type { ImageSource } from '../../../platform/types';
import { LocalService } from '../../../services/LocalService';
import { uploadedMediaId } from '../../../services/LocalService.images';
import { log } from '../../../services/log';
import { track } from '../../../services/backgroundWork';
import {
  permissionAlert,
  type QualificationSlot,
  qualificationSlots,
  shownQualifications,
  TEXTS,
  type WorkingRecord,
} from './myProfileRules';
import { profileStyles as styles } from './profileStyles';

/**
 * One set of props serves both parts; the body leaves the two picture callbacks unused.
 */
export interface ProfileAboutViewProps {
  upperView: boolean;
  /**
   * True shows plain text, false shows the inputs.
   */
  filled: boolean;
  /**
   * The screen's working record, which it changes in place. A change to it alone renders nothing
   * here, hence the local copies below.
   */
  profileAboutData: WorkingRecord;
  handleTextInputChangeForAbout: (value: unknown, field: string) => void;
  /**
   * Called with true before an upload starts and with false once its answer has been read.
   */
  toggleDisableEnableSaveButton: (running: boolean) => void;
  /**
   * keepForSave says that the picture belongs to an edit in progress and may wait for the Save
   * button.
   */
  handleProfileImageChange: (mediaId: number, keepForSave: boolean) => void;
}

/**
 * The picker options that do not vary; the allowed sources are added for each pick.
 */
const PICK_OPTIONS = { allowsEditing: true, maxWidth: 2000, quality: 0.5, storageFolder: 'images' } as const;

/** The About segment: picture, names, company and position above the bar; description and qualifications below. */
export function ProfileAboutView(props: ProfileAboutViewProps) {
  // The parts are separate components because each has its own hooks and state.
  return props.upperView ? <AboutHeader {...props} /> : <AboutBody {...props} />;
}

function AboutHeader({
  filled,
  profileAboutData: record,
  handleTextInputChangeForAbout,
  toggleDisableEnableSaveButton,
  handleProfileImageChange,
}: ProfileAboutViewProps) {
  // Read once, on creation. Missing values become empty strings so that the inputs stay controlled
  // and the reading view never prints null.
  const [copy, setCopy] = useState(() => ({
    firstName: record.firstName ?? '',
    lastName: record.lastName ?? '',
    companyName: record.companyName ?? '',
    positionName: record.positionName ?? '',
  }));
  const [profileImage, setProfileImage] = useState<ImageSourcePropType>(record.profileImage);
  // Blocks a second pick while an upload is running.
  const [profileImageButtonDisable, setButtonDisable] = useState(false);
  // These refs carry the focus when the return key is pressed: first name, last name, company,
  // then position, where the chain ends.
  const lastName = useRef<TextInput>(null);
  const company = useRef<TextInput>(null);
  const position = useRef<TextInput>(null);

  // Builds the handler for one field: change('firstName') returns a function that updates the
  // shown text and then passes the same text to the working record. The updater form keeps the
  // other three fields as they are at that moment.
  const change = (field: keyof typeof copy) => (text: string) => {
    setCopy((c) => ({ ...c, [field]: text }));
    handleTextInputChangeForAbout(text, field);
  };

  // The upload may end after this view is gone: its callbacks to the screen still run.
  const upload = async (uri: string, keepForSave: boolean, had: ImageSourcePropType) => {
    const text = await LocalService.uploadFileImage({ uri });
    // A null id means that the answer held no accepted upload, so it is handled as a failure even
    // though the request itself completed.
    const mediaId = uploadedMediaId(text);
    // The hold on Save is lifted on both outcomes, before the screen is given the id.
    toggleDisableEnableSaveButton(false);
    if (mediaId === null) {
      log.info('[profile] picture upload not accepted');
      // The member's picture is still the one from before the pick.
      setProfileImage(had);
      platform().alerts.alert('', TEXTS.uploadFailed);
    } else {
      // The picture is already on display from the pick, so just the id has to be passed on.
      handleProfileImageChange(mediaId, keepForSave);
    }
    setButtonDisable(false);
  };

  const addProfileImage = async (keepForSave: boolean, missing: ImageSource | null) => {
    // Null leaves both sources. When camera is the missing one, the list shrinks to library, and
    // the picker offers what is still permitted.
    const sources: ImageSource[] = (['camera', 'library'] as const).filter((s) => s !== missing);
    const result = await platform().imagePicker.pick({ ...PICK_OPTIONS, sources });
    // Any other outcome, such as a cancelled pick, leaves the picture, the button and the Save
    // hold untouched.
    if (result.outcome !== 'picked') return;
    const uri = pickedImageUri(result.image.uri);
    // Remembered before the preview replaces it, so a refused upload can put it back.
    const had = profileImage;
    // The local file is shown straight away as a preview while the upload is still under way.
    setProfileImage({ uri });
    setButtonDisable(true);
    toggleDisableEnableSaveButton(true);
    await upload(uri, keepForSave, had);
  };

  const checkPermissionBeforeAddingProfileIamge = async (keepForSave: boolean) => {
    const picker = platform().imagePicker;
    const states = await picker.checkPermissions(['camera', 'photo']);
    // No alert means that nothing stands in the way, and the pick starts with both sources.
    const alert = permissionAlert(states);
    if (!alert) {
      await addProfileImage(keepForSave, null);
      return;
    }
    // The first button leads to the system settings. The second carries on with the remaining
    // source if there is one, and otherwise just closes the alert.
    platform().alerts.alert(
      TEXTS.permissionTitle,
      alert.message,
      [
        { text: TEXTS.goToSettings, onPress: () => void picker.openAppSettings() },
        {
          text: alert.second,
          style: 'cancel',
          onPress: alert.missingSource ? () => track(addProfileImage(keepForSave, alert.missingSource), 'profile picture') : undefined,
        },
      ],
      { cancelable: true },
    );
  };

  // Shows the local copy and not the record, so the names just typed are visible while the save is
  // still running.
  if (filled) {
    return (
      <View style={styles.aboutHeader} testID="about-header">
        <PlatformImage source={profileImage} style={styles.picture} testID="profile-picture" />
        <Text style={styles.name}>{`${copy.firstName} ${copy.lastName}`}</Text>
        <Text style={styles.secondary}>{copy.companyName}</Text>
        <Text style={styles.secondary}>{copy.positionName}</Text>
      </View>
    );
  }
  return (
    <View style={styles.aboutHeaderEditing} testID="about-header">
      <PlatformImage source={profileImage} style={styles.picture} testID="profile-picture" />
      <Pressable
        accessibilityRole="button"
        testID="about-add-image"
        disabled={profileImageButtonDisable}
        style={[styles.addImage, profileImageButtonDisable ? styles.addImageDisabled : null]}
        onPress={() => track(checkPermissionBeforeAddingProfileIamge(true), 'profile picture')}
      >
        <Text style={styles.addImageText}>add image</Text>
      </Pressable>
      <View style={styles.inputsBlock}>
        <View style={styles.nameRow}>
          <TextInput
            testID="about-first-name"
            style={styles.halfInput}
            value={copy.firstName}
            placeholder="first name"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => lastName.current?.focus()}
            onChangeText={change('firstName')}
          />
          <TextInput
            ref={lastName}
            testID="about-last-name"
            style={styles.halfInput}
            value={copy.lastName}
            placeholder="last name"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => company.current?.focus()}
            onChangeText={change('lastName')}
          />
        </View>
        <TextInput
          ref={company}
          testID="about-company"
          style={styles.fullInput}
          value={copy.companyName}
          placeholder="add company"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => position.current?.focus()}
          onChangeText={change('companyName')}
        />
        <TextInput
          ref={position}
          testID="about-position"
          style={styles.fullInput}
          value={copy.positionName}
          placeholder="add position"
          returnKeyType="done"
          onChangeText={change('positionName')}
        />
      </View>
    </View>
  );
}

function AboutBody({ filled, profileAboutData: record, handleTextInputChangeForAbout }: ProfileAboutViewProps) {
  const [description, setDescription] = useState(record.description ?? '');
  // The slot list, rebuilt from the working record whenever the view is created or editing starts.
  const [slots, setSlots] = useState<QualificationSlot[]>(() => qualificationSlots(record.qualifications));
  // What the reading view lists. It starts as the record's raw value and becomes the slot list
  // with the first edit, so empty slots are not taken over merely by opening the editor.
  const [qualifications, setQualifications] = useState<unknown>(() => record.qualifications);
  const wasFilled = useRef(filled);
  // Acts on the step from reading to editing, not on the first run or on the way back. A save may
  // have dropped empty slots from the record, and the inputs need the full set again.
  useEffect(() => {
    if (wasFilled.current && !filled) setSlots(qualificationSlots(record.qualifications));
    wasFilled.current = filled;
  }, [filled, record]);

  const changeSlot = (index: number, field: 'university' | 'degree', text: string) => {
    // Replaces one slot by position and keeps the others as the same objects. For index 1 and
    // field degree, slot 0 is untouched and slot 1 keeps its university. A new array is needed for
    // React to notice the change.
    const next = slots.map((slot, i) => (i === index ? { ...slot, [field]: text } : slot));
    setSlots(next);
    setQualifications(next);
    // The slot list is the working record's qualifications from now on.
    handleTextInputChangeForAbout(next, 'qualifications');
  };

  if (filled) {
    // The stored value is untyped, so it goes through the rule that picks the entries fit to show;
    // the hint appears when that list and the description are both empty.
    const shown = shownQualifications(qualifications);
    return (
      <View style={styles.aboutBody} testID="about-body">
        {description !== '' ? <Text style={styles.description}>{description}</Text> : null}
        {shown.map((q, i) => (
          <View
            // biome-ignore lint/suspicious/noArrayIndexKey: new qualifications share the id "0"; the list only grows at its end
            key={`${String(q.id)}-${i}`} style={styles.qualification} testID="about-qualification">
            <Text style={styles.university}>{q.university}</Text>
            <Text style={styles.degree}>{q.degree}</Text>
          </View>
        ))}
        {description === '' && shown.length === 0 ? <Text style={styles.hint}>{TEXTS.aboutHint}</Text> : null}
      </View>
    );
  }
  return (
    <View style={styles.aboutBody} testID="about-body">
      <View style={styles.descriptionBlock}>
        <TextInput
          testID="about-description"
          style={styles.descriptionInput}
          multiline
          numberOfLines={3}
          value={description}
          placeholder="add description"
          onChangeText={(text) => {
            // The first call keeps the input controlled, the second puts the text into the record
            // that Save posts.
            setDescription(text);
            handleTextInputChangeForAbout(text, 'description');
          }}
        />
      </View>
      {slots.map((slot, index) => (
        <SlotInputs
          // biome-ignore lint/suspicious/noArrayIndexKey: a slot is its position; the list is fixed while editing
          key={index} index={index} slot={slot} onChange={changeSlot} />
      ))}
    </View>
  );
}

/**
 * Holds no state: the text comes from the parent's slot list, and a change goes back with the
 * index so that changeSlot can find its place.
 */
function SlotInputs({
  index,
  slot,
  onChange,
}: {
  index: number;
  slot: QualificationSlot;
  onChange: (index: number, field: 'university' | 'degree', text: string) => void;
}) {
  return (
    <View style={styles.slot} testID={`about-slot-${index}`}>
      <TextInput
        testID={`about-school-${index}`}
        style={styles.slotInput}
        value={slot.university}
        placeholder="add school"
        returnKeyType="next"
        submitBehavior="submit"
        onChangeText={(text) => onChange(index, 'university', text)}
      />
      <TextInput
        testID={`about-degree-${index}`}
        style={styles.slotInput}
        value={slot.degree}
        placeholder="add degree"
        returnKeyType="done"
        onChangeText={(text) => onChange(index, 'degree', text)}
      />
    </View>
  );
}
