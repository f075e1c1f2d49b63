// One field of the sign-in forms: its icon over the left end of a white-underlined line, and the
// field's validation message under it.
import {
  Image,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
} from 'react-native';

import { CommonStyles, ThemeColors } from '../theme';

export interface AuthTextInputProps {
  imgIcon?: ImageSourcePropType;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  value?: string;
  onChangeText?: (text: string) => void;
  onBlur?: () => void;
  validationError?: string;
  secureTextEntry?: boolean;
}

export function AuthTextInput({
  imgIcon,
  placeholder,
  keyboardType,
  value,
  onChangeText,
  onBlur,
  validationError,
  secureTextEntry,
}: AuthTextInputProps) {
  return (
    <View>
      <View>
        <TextInput
          style={styles.field}
          placeholder={placeholder}
          placeholderTextColor={ThemeColors.light}
          keyboardType={keyboardType}
          value={value}
          onChangeText={onChangeText}
          onBlur={onBlur}
          secureTextEntry={secureTextEntry}
          autoCapitalize="none"
          autoCorrect={false}
          underlineColorAndroid="transparent"
          numberOfLines={1}
        />
        {imgIcon ? <Image source={imgIcon} style={styles.icon} accessible={false} /> : null}
      </View>
      <Text style={styles.validation}>{validationError ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    ...CommonStyles.appFontLight,
    height: 40,
    paddingLeft: 30,
    color: ThemeColors.light,
    borderBottomWidth: 0.5,
    borderBottomColor: ThemeColors.light,
  },
  // Over the field, so a tap on it still lands in the field.
  icon: { position: 'absolute', left: 0, top: 10, width: 22, height: 22, pointerEvents: 'none' },
  validation: { ...CommonStyles.appFontLight, color: 'orange', fontSize: 10, textAlign: 'left' },
});
