package com.tamblor.app.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat hands its answers (login, share, pay) to this activity of the app's own package. */
public class WXPayEntryActivity extends WechatResponseActivity {}
