// One row of the app's forms: a picker of options (with an optional free-text box beside it), a
// display of a text, or a text field. It keeps no state of its own: it shows what its owner passes
// and hands every change back, so the owner's form stays the one record of what was entered.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Component } from 'react';
import {
  ActivityIndicator,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type KeyboardTypeOptions,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
  type TextStyle,
} from 'react-native';

import { AppAndroidPicker } from './AppAndroidPicker';
import {
  FULL_HEIGHT_FIELD_IOS,
  OTHER_AREA_WIDTH,
  PICKER_ARROW_GLYPH,
  ROW_HEIGHT,
  arrowColor,
  displayRowTexts,
  pickerLabel,
  pickerTapSteps,
  placeholderColor,
  rowMode,
  rowTextColor,
  showsSpinner,
  textFieldLimits,
  textFieldShownText,
  usesOverlayPicker,
  type PickerOption,
  type TapStep,
} from './pickerRules';
import { CommonStyles, ThemeColors } from '../../theme';
import { showAlert } from '../../platform/alert';
import { device } from '../../platform/device';
import { showActionSheetWithOptionsIOS } from '../../services/utils/actionSheet';

export interface CommonTextInputPickerProps<T extends PickerOption = PickerOption> {
  /** A picker row. */
  picker?: boolean;
  /** A display row (when not a picker row). */
  modal?: boolean;
  /** Picker row: the chosen option record (null: none); other rows: the text. */
  value?: T | string | null;
  /** Placeholder, label while nothing is chosen, display text while empty, overlay picker's title. */
  desc?: string;
  /**
   * Picker row: the chosen option, or the empty text when the overlay picker's description is
   * chosen. Text-field row: each change of the text, unless `otherAction` is given.
   */
  // Method form, so an owner's handler may take just the option or just the text.
  action?(value: T | string): void;
  enabled?: boolean;
  options?: readonly T[];
  /** Picker row: a free-text box beside a narrow tap area. Display row: a narrow text area. */
  other?: boolean;
  otherValue?: string;
  otherAction?: (text: string) => void;
  /** Picker row: the message of an "Info" alert a tap raises. */
  tip?: string;
  /** Picker row: called on a tap, before the action sheet. */
  onPressCb?: () => void;
  forceShowSpinner?: boolean;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  /** Display row: a smaller text under the description while the row is empty. */
  longDesc?: string;
  /** The row fills its parent's height; the text field becomes multi-line without a limit. */
  fullHeight?: boolean;
  refFn?: (field: TextInput | null) => void;
  onKeyPress?: (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => void;
}

type Timer = ReturnType<typeof setTimeout>;

export class CommonTextInputPicker<T extends PickerOption = PickerOption> extends Component<
  CommonTextInputPickerProps<T>
> {
  private readonly timers = new Set<Timer>();

  componentWillUnmount() {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private later(run: () => void, delayMs: number) {
    if (delayMs <= 0) {
      run();
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delayMs);
    this.timers.add(timer);
  }

  private onPressTapArea = () => {
    const { enabled, tip, onPressCb } = this.props;
    if (!enabled) return;
    const steps = pickerTapSteps({ os: device.os(), hasTip: Boolean(tip), hasOnPressCb: Boolean(onPressCb) });
    for (const { step, delayMs } of steps) this.later(() => this.runStep(step, tip), delayMs);
  };

  // The sheet reads the row's latest options: the tap callback may have started loading them.
  private runStep(step: TapStep, tip: string | undefined) {
    switch (step) {
      case 'tip':
        showAlert('Info', tip);
        return;
      case 'onPressCb':
        this.props.onPressCb?.();
        return;
      case 'actionSheet': {
        const { action, options } = this.props;
        showActionSheetWithOptionsIOS<T>({ action: (option) => action?.(option), options: options ?? [] });
      }
    }
  }

  private onChangeText = (text: string) => {
    const { otherAction, action } = this.props;
    if (otherAction) otherAction(text);
    else action?.(text);
  };

  private onChangeOther = (text: string) => this.props.otherAction?.(text);

  render() {
    switch (rowMode(this.props)) {
      case 'picker':
        return this.renderPicker();
      case 'display':
        return this.renderDisplay();
      case 'textField':
        return this.renderTextField();
    }
  }

  private renderIndicator() {
    const { enabled } = this.props;
    if (showsSpinner(this.props)) {
      return (
        <ActivityIndicator
          size="small"
          color={ThemeColors.dark}
          style={styles.indicator}
          testID="pickerSpinner"
        />
      );
    }
    return (
      <Ionicons
        name={PICKER_ARROW_GLYPH}
        size={26}
        color={ThemeColors[arrowColor(enabled)]}
        style={styles.indicator}
        testID="pickerArrow"
      />
    );
  }

  private renderPicker() {
    const { value, desc, enabled, options, other, action } = this.props;
    const overlay = usesOverlayPicker(device.os());
    const areaStyle = [styles.tapArea, other ? styles.narrowArea : styles.wideArea];
    const content = (
      <>
        <Text
          style={[styles.label, { color: ThemeColors[rowTextColor(enabled, value)] }]}
          numberOfLines={1}
          testID="pickerLabel"
        >
          {pickerLabel(value, desc)}
        </Text>
        {this.renderIndicator()}
      </>
    );
    return (
      <View style={styles.frame} testID="pickerRow">
        {overlay ? (
          // The overlay picker takes the taps here.
          <View style={areaStyle} testID="pickerTapArea">
            {content}
          </View>
        ) : (
          <TouchableOpacity
            onPress={this.onPressTapArea}
            disabled={!enabled}
            style={areaStyle}
            accessibilityRole="button"
            accessibilityLabel={desc}
            accessibilityState={{ disabled: !enabled }}
            testID="pickerTapArea"
          >
            {content}
          </TouchableOpacity>
        )}
        {overlay ? (
          <AppAndroidPicker<T>
            value={typeof value === 'object' ? value : ''}
            action={action}
            desc={desc}
            enabled={enabled}
            options={options}
          />
        ) : null}
        {other ? this.renderOtherBox() : null}
      </View>
    );
  }

  private renderOtherBox() {
    const { desc, enabled, otherValue, keyboardType = 'default', maxLength } = this.props;
    return (
      <TextInput
        value={otherValue}
        onChangeText={this.onChangeOther}
        placeholder={desc}
        placeholderTextColor={ThemeColors[placeholderColor(enabled)]}
        keyboardType={keyboardType}
        maxLength={textFieldLimits({ maxLength }).maxLength}
        editable={Boolean(enabled)}
        numberOfLines={1}
        style={[styles.field, styles.otherBox]}
        testID="pickerOtherInput"
      />
    );
  }

  private renderDisplay() {
    const { value, desc, enabled, other, longDesc } = this.props;
    const texts = displayRowTexts(value, desc, longDesc);
    return (
      <View style={[styles.frame, styles.fillFrame]} testID="displayRow">
        <View style={other ? styles.narrowArea : styles.wideArea}>
          <Text
            style={[styles.label, { color: ThemeColors[rowTextColor(enabled, value)] }]}
            testID="displayText"
          >
            {texts.text}
            {texts.longDesc !== null ? (
              <Text style={styles.longDesc} testID="displayLongDesc">
                {'\n'}
                {texts.longDesc}
              </Text>
            ) : null}
          </Text>
        </View>
      </View>
    );
  }

  private renderTextField() {
    const {
      value,
      otherValue,
      desc,
      enabled,
      keyboardType = 'default',
      maxLength,
      fullHeight,
      refFn,
      onKeyPress,
    } = this.props;
    const limits = textFieldLimits({ fullHeight, maxLength });
    const multiline = limits.multiline;
    return (
      <View style={[styles.frame, fullHeight && styles.fillFrame]} testID="textFieldRow">
        <TextInput
          ref={refFn}
          value={textFieldShownText(value, otherValue)}
          onChangeText={this.onChangeText}
          onKeyPress={onKeyPress}
          placeholder={desc}
          placeholderTextColor={ThemeColors[placeholderColor(enabled)]}
          keyboardType={keyboardType}
          editable={Boolean(enabled)}
          multiline={multiline}
          maxLength={limits.maxLength}
          numberOfLines={multiline ? undefined : 1}
          style={[
            styles.field,
            styles.wideArea,
            multiline && styles.multiline,
            // Elsewhere the field stretches to the row's height.
            multiline && device.os() === 'ios' && styles.multilineIos,
          ]}
          testID="textFieldInput"
        />
      </View>
    );
  }
}

// No focus ring in the browser: the row's line already frames the field. The value is the
// page's own, which the native style types do not list.
const noFocusRing =
  Platform.select<TextStyle>({ web: { outlineStyle: 'none' } as unknown as TextStyle }) ?? {};

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    height: ROW_HEIGHT,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: ThemeColors.positive,
  },
  // Display and full-height rows: as high as what holds them (at least as high as their content).
  fillFrame: { height: 'auto', flexGrow: 1, paddingVertical: 10, alignItems: 'stretch' },
  tapArea: { height: '100%', flexDirection: 'row', alignItems: 'center' },
  narrowArea: { width: OTHER_AREA_WIDTH },
  wideArea: { flex: 1 },
  label: { ...CommonStyles.appFontRegular, fontSize: 15, flexShrink: 1 },
  indicator: { marginLeft: 'auto', marginRight: 20 },
  longDesc: { fontSize: 11 },
  field: {
    ...CommonStyles.appFontRegular,
    fontSize: 15,
    color: ThemeColors.dark,
    paddingVertical: 0,
    ...noFocusRing,
  },
  // Above the overlay picker, so it stays usable where the picker lies under it.
  otherBox: { flex: 1, height: ROW_HEIGHT, position: 'relative', zIndex: 2 },
  multiline: { paddingTop: 10, textAlignVertical: 'top' },
  multilineIos: { height: FULL_HEIGHT_FIELD_IOS },
});
