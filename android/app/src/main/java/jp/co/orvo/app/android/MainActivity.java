package jp.co.orvo.app.android;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
