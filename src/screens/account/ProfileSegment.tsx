import { SymbolFont } from '../../icons/SymbolFont';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { Dropdown } from '../../components/Dropdown';
import { FieldHint } from '../../components/FieldHint';
import { UserPicture } from '../../components/UserPicture';
import type { IdName } from '../../services/records';
import { useSharedStyles, typeStyles } from '../../theme/styles';
import { CrmFields, PlaceFields, TypeField } from './AccountFields';
import { ConcludeButtons } from './ProfileParts';
import { confirmationLooksWrong } from './signupRules';
import {
  GENDER_LABELS,
  PROFILE_TYPE_LABELS,
  ageText,
  genderAtPosition,
  genderEntry,
  passwordChanged,
  passwordOnBlur,
  passwordOnFocus,
  PASSWORDS_DIFFER,
  recordEntry,
  typeAtPosition,
  typeEntry,
  type ProfileForm,
} from './profileForm';
import { makeStyles, useTheme } from '../../theme';

const genderPlaceholder = { label: 'Selecione seu gênero', value: '' };
const genderOptions = GENDER_LABELS.map((label) => ({ label, value: label }));

interface ProfileSegmentProps {
  form: ProfileForm;
  /** The photo shown: the user's, or one just picked. */
  photo: string | null;
  states: IdName[];
  cities: IdName[];
  /** Pickers open on the form's choices; a new generation builds them again so they show a reloaded form's. */
  formGeneration: number;
  onChange: (changes: Partial<ProfileForm>) => void;
  /** A state was chosen: its cities are to be loaded. */
  onState: (state: IdName) => void;
  onPickPhoto: () => void;
  onSave: () => void;
  onCancel: () => void;
}

/** "Meu Perfil": the photo and the user's data. */
export function ProfileSegment({
  form,
  photo,
  states,
  cities,
  formGeneration,
  onChange,
  onState,
  onPickPhoto,
  onSave,
  onCancel,
}: ProfileSegmentProps) {
  const shared = useSharedStyles();
  const styles = useStyles();
  const { colours } = useTheme();
  return (
    <View>
      <Pressable
        style={styles.photoArea}
        onPress={onPickPhoto}
        accessibilityRole="button"
        accessibilityLabel="Alterar foto"
        testID="profile-photo"
      >
        <UserPicture uri={photo} name={form.name} size={PHOTO_SIZE} testID="profile-picture" />
        <View style={styles.cameraBadge}>
          <SymbolFont name="camera" size={22} color={colours.textOnBrand} />
        </View>
      </Pressable>
      <View style={shared.profileContainer} key={formGeneration}>
        <Text style={[typeStyles.TextThin, shared.profileName, styles.name]}>{form.name ?? ''}</Text>
        <Text style={shared.subtitle}>Dados de Acesso</Text>
        <ProfileField placeholder="Nome Completo" value={form.name ?? ''} onChangeText={(name) => onChange({ name })} />
        <ProfileField
          placeholder="E-mail"
          value={form.email ?? ''}
          onChangeText={(email) => onChange({ email })}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
        />
        <ProfileField
          placeholder="Senha"
          value={form.password}
          onChangeText={(password) => onChange({ password })}
          onFocus={() => onChange({ password: passwordOnFocus(form.password) })}
          onBlur={() => {
            const password = passwordOnBlur(form.password);
            onChange(passwordChanged({ password }) ? { password } : { password, passwordConfirmation: '' });
          }}
          autoCapitalize="none"
          autoCorrect={false}
          secureTextEntry
        />
        {passwordChanged(form) ? (
          <>
            <ProfileField
              placeholder="Confirmar Senha"
              value={form.passwordConfirmation ?? ''}
              onChangeText={(passwordConfirmation) => onChange({ passwordConfirmation })}
              autoCapitalize="none"
              autoCorrect={false}
              secureTextEntry
            />
            {confirmationLooksWrong(form.password, form.passwordConfirmation ?? '') ? (
              <FieldHint text={PASSWORDS_DIFFER} style={styles.fieldError} />
            ) : null}
          </>
        ) : null}
        <TypeField
          labels={PROFILE_TYPE_LABELS}
          initial={typeEntry(form.type_id)}
          onType={(position) => onChange({ type_id: typeAtPosition(position) })}
        />
        {form.type_id === 2 ? (
          <CrmFields
            uf={form.crm_uf ?? ''}
            crm={form.crm ?? ''}
            onUf={(crm_uf) => onChange({ crm_uf })}
            onCrm={(crm) => onChange({ crm })}
            Input={ProfileField}
          />
        ) : null}
        <Text style={[shared.subtitle, styles.secondHeading]}>Mais Infos</Text>
        <PlaceFields
          states={states}
          cities={cities}
          initialState={recordEntry(states, form.state_id)}
          initialCity={recordEntry(cities, form.city_id)}
          onState={onState}
          onCity={(city) => onChange({ city_id: Number(city.id) })}
        />
        <ProfileField
          placeholder="Idade"
          value={ageText(form.age)}
          onChangeText={(age) => onChange({ age })}
          keyboardType="numeric"
          inputMode="numeric"
        />
        <Dropdown
          options={genderOptions}
          placeholder={genderPlaceholder}
          initial={genderEntry(form.gender)}
          onSelect={(label, index) => onChange({ gender: genderAtPosition(label, index, form.gender) })}
          style={shared.pickerWrapper}
          accessibilityLabel="Gênero"
          testID="gender-picker"
        />
        <ConcludeButtons onSave={onSave} onCancel={onCancel} />
      </View>
    </View>
  );
}

function ProfileField(props: TextInputProps) {
  const shared = useSharedStyles();
  const { colours } = useTheme();
  return (
    <TextInput
      placeholderTextColor={colours.placeholder}
      underlineColorAndroid={colours.transparent}
      accessibilityLabel={props.placeholder}
      {...props}
      style={shared.input}
    />
  );
}

const PHOTO_SIZE = 167;

const useStyles = makeStyles(({ colours: c }) =>
  StyleSheet.create({
    photoArea: { width: PHOTO_SIZE, height: PHOTO_SIZE, alignSelf: 'center', marginTop: 15 },
    // Above the white card, which overlaps the photo's lower part.
    cameraBadge: {
      position: 'absolute',
      bottom: 48,
      alignSelf: 'center',
      zIndex: 2,
      elevation: 3,
      backgroundColor: c.scrim,
      borderRadius: 20,
      padding: 7,
    },
    name: { marginBottom: 15 },
    // The sign-up form's hint under a confirmation that differs.
    fieldError: { marginTop: -6, marginBottom: 10 },
    secondHeading: { marginTop: 10 },
  }),
);
