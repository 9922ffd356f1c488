package com.tamblor.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
