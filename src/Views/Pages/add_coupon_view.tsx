/*
 * Draws the coupon code form and turns a press of its button into a request and, when there is an
 * answer, a dialog. The typed code lives in the view model: the field writes it there, and the
 * send step reads it back after saving the form. The view model also decides where to go, both
 * after the dialog and on the back arrow, using the page wiring handed to it. The view itself only
 * orders the steps: save, send, show the message, close the dialog, navigate.
 */
import React from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { assetImage } from '../../Helpers/assets';
import { newLogger } from '../../Helpers/logger';
import { useModel } from '../../Helpers/model_scope';
import { usePageWiring } from '../../Helpers/page_wiring';
import { textStyleButtonDark } from '../../Helpers/resources';
import { runDetached } from '../../Helpers/run_detached';
import { addCouponTexts } from '../../Helpers/texts_profile';
import { VLMColors } from '../../Helpers/vlm_colors';
import {
  couponDialogMessage,
  type AddCouponViewModel,
} from '../../ViewModels/add_coupon_viewmodel';
import { Fields } from '../Widget/fields';
import { MenuDrawer } from '../Widget/menu_drawer';
import { PageBackground } from '../Widget/page_background';
import { PageFrame } from '../Widget/page_frame';
import { closeDialog } from '../Widget/xwidgets/dialog_host';
import { makeDialog } from '../Widget/xwidgets/make_dialog';
import { useScaffoldKey } from '../Widget/xwidgets/snack_bar_host';
import { XButton } from '../Widget/xwidgets/x_button';
import { XForm, useFormKey } from '../Widget/xwidgets/x_form';

const logger = newLogger('AddCouponView');

/** The coupon code form, opened over the profile. */
export function AddCouponView({
  viewModel,
}: {
  viewModel: AddCouponViewModel;
}): React.ReactElement {
  useModel(viewModel);
  const wiring = usePageWiring();
  const scaffoldKey = useScaffoldKey();
  const formKey = useFormKey('add-coupon');

  // Sends the code and shows the outcome. The code comes in as a parameter, so the dialog names
  // the one that was sent even if the field changes while the request is under way.
  const handlePressed = async (code: string) => {
    const message = await viewModel.send(code);
    // Null means there is no message to show, so the page stays as it is, without a dialog. Any
    // other value is used twice: for the dialog's text and for what follows its button.
    if (message === null) return;
    makeDialog(addCouponTexts.title, {
      isAlert: true,
      scaffoldKey,
      message: couponDialogMessage(message, code),
      actions: new Map([
        [
          addCouponTexts.ok,
          () => {
            // The dialog is closed first, because the next call may replace the page it was opened
            // from.
            closeDialog();
            viewModel.afterDialog(message, wiring);
          },
        ],
      ]),
    });
  };

  // The button's handler. It is synchronous, so the request it starts is not awaited here.
  const send = () => {
    // Not validated: an empty code is sent too.
    formKey.current?.save();
    // The value is read after the save, so whatever the save writes into the model is what gets
    // sent. The promise is handed over with this page's logger, since no caller awaits it.
    runDetached(handlePressed(viewModel.couponCode.value), logger);
  };

  return (
    <PageFrame
      title={addCouponTexts.title}
      drawer={MenuDrawer.getMenuDrawer()}
      leading={() => viewModel.back(wiring)}
      scaffoldKey={scaffoldKey}
      testID="add-coupon-view"
    >
      <PageBackground>
        <View style={styles.card}>
          <ImageBackground
            source={assetImage('Assets/kedvezmenyeim_bg@2x.png')}
            resizeMode="stretch"
            style={styles.fill}
            imageStyle={styles.picture}
          >
            <XForm formKey={formKey}>
              <View style={styles.titleBar}>
                <Text style={styles.title}>{addCouponTexts.prompt.toUpperCase()}</Text>
              </View>
              <View style={styles.gap} />
              <View style={styles.field}>
                {Fields.getField(
                  (text) => viewModel.couponCode.set(text),
                  viewModel.couponCode.value,
                )}
              </View>
              <View style={styles.sendBar}>
                <XButton
                  onPressed={send}
                  color={VLMColors.navigationBarColor}
                  borderRadius={0}
                  padding={{ paddingVertical: 20 }}
                  testID="add-coupon-send"
                >
                  <Text style={[textStyleButtonDark, styles.sendText]}>{addCouponTexts.send}</Text>
                </XButton>
              </View>
            </XForm>
          </ImageBackground>
        </View>
      </PageBackground>
    </PageFrame>
  );
}

// Kept on the component function, so the name can be read without rendering the page. The frame's
// `testID` spells out the same text separately, so a change to one has to be repeated in the
// other.
AddCouponView.tag = 'add-coupon-view';

/**
 * The card has a fixed height of 220, which `fill` takes up with `flex: 1`; the picture is
 * stretched to that box, whatever its own proportions.
 */
const styles = StyleSheet.create({
  // Off the screen's edges, so the card picture's gold frame shows whole.
  card: { marginTop: 20, marginHorizontal: 16, height: 220, alignSelf: 'stretch' },
  fill: { flex: 1, justifyContent: 'space-between' },
  picture: { width: '100%', height: '100%' },
  titleBar: { backgroundColor: VLMColors.navigationBarColor, paddingVertical: 12 },
  title: { color: '#FFFFFF', fontSize: 20, textAlign: 'center' },
  gap: { height: 1 },
  field: { paddingHorizontal: 16 },
  sendBar: { backgroundColor: VLMColors.navigationBarColor, alignSelf: 'stretch' },
  sendText: { color: '#FFFFFF', textAlign: 'center', flex: 1 },
});
