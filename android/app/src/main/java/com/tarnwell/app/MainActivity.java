package com.tarnwell.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
