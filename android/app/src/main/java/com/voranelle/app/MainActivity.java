package com.voranelle.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
