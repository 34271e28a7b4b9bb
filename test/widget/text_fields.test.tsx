/*
 * Covers the editable text field, alone and inside a validating form, and the read-only field with
 * a caption. The editable field keeps no text itself: a small wrapper holds the value in state and
 * feeds it back, so typed text passes through the formatters and returns as the value prop. In the
 * form, pressing the button runs the validators through the controller, and the result is rendered
 * as text for the test to read.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { FormWidget, useFormController } from '../../src/widget/form_widget';
import { TextFieldWidget, type TextFieldWidgetProps } from '../../src/widget/text_field_widget';
import { TextFieldWidget2 } from '../../src/widget/text_field_widget_2';

/**
 * The field is controlled, so without this state a change would never show in its value prop. The
 * props are spread first, so value and onChangeText here have the last word.
 */
function Field(props: Omit<TextFieldWidgetProps, 'value' | 'onChangeText'> & { initial?: string }) {
  const [value, setValue] = useState(props.initial ?? '');
  return <TextFieldWidget {...props} value={value} onChangeText={setValue} />;
}

describe('TextFieldWidget', () => {
  it('is found by its label and selects its whole text on focus', () => {
    render(<Field label="Mobile Number" initial="9876543210" />);
    const input = screen.getByLabelText('Mobile Number');
    expect(input.props.selectTextOnFocus).toBe(true);
    expect(input.props.value).toBe('9876543210');
  });

  // Hiding and editing are separate settings: an obscured field can still be edited, and a
  // read-only one still shows its text.
  it.each([
    { name: 'plain', props: {}, secure: false, editable: true },
    { name: 'obscure', props: { obscure: true }, secure: true, editable: true },
    { name: 'read-only', props: { readOnly: true }, secure: false, editable: false },
  ])('$name field: hidden $secure, editable $editable', ({ props, secure, editable }) => {
    render(<Field label="Password" initial="secret" {...props} />);
    const input = screen.getByLabelText('Password');
    expect(input.props.secureTextEntry).toBe(secure);
    expect(input.props.editable).toBe(editable);
    expect(input.props.autoCorrect).toBe(false);
  });

  it('runs the input formatters on every change', async () => {
    const digitsOnly = (text: string) => text.replace(/\D/g, '');
    const atMostTen = (text: string) => text.slice(0, 10);
    render(<Field label="Mobile Number" inputFormatters={[digitsOnly, atMostTen]} />);
    const user = userEvent.setup();
    // Without the letter and the dash the input is 987654321099, twelve digits, which are cut to
    // 9876543210. On the whole string at once the order would matter: cutting to ten characters
    // first gives 98a76-5432, leaving eight digits.
    await user.type(screen.getByLabelText('Mobile Number'), '98a76-54321099');
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('9876543210');
  });

  it('shows the validator message only when the form validates', () => {
    function Form() {
      // The controller links the button to the fields: both fields sit inside the FormWidget that
      // receives it, and validate() answers for them together.
      const form = useFormController();
      const [result, setResult] = useState('');
      return (
        <FormWidget controller={form}>
          <Field label="Name" validator={(text) => (text ? undefined : 'Please enter name')} />
          <Field label="City" validator={(text) => (text ? undefined : 'Please enter city')} />
          <Pressable accessibilityRole="button" onPress={() => setResult(String(form.validate()))}>
            <Text>Submit</Text>
          </Pressable>
          <Text>{`valid: ${result}`}</Text>
        </FormWidget>
      );
    }
    render(<Form />);
    expect(screen.queryByText('Please enter name')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText('Please enter name')).toBeOnTheScreen();
    // The second message shows that validation goes on after the first failing field.
    expect(screen.getByText('Please enter city')).toBeOnTheScreen();
    expect(screen.getByText('valid: false')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('Name'), 'Asha');
    fireEvent.changeText(screen.getByLabelText('City'), 'Rajkot');
    // The messages are checked again only after this second press, so the test leaves open whether
    // typing alone would clear them.
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.queryByText('Please enter name')).toBeNull();
    expect(screen.getByText('valid: true')).toBeOnTheScreen();
  });
});

describe('TextFieldWidget2', () => {
  it('shows "Name : " above the read-only value', () => {
    render(<TextFieldWidget2 label="Name" value="Asha Patel" />);
    expect(screen.getByText('Name : ')).toBeOnTheScreen();
    // The accessible label is the bare "Name", without the colon of the visible caption.
    const value = screen.getByLabelText('Name');
    expect(value.props.value).toBe('Asha Patel');
    expect(value.props.editable).toBe(false);
    expect(value.props.selectTextOnFocus).toBe(true);
  });
});
